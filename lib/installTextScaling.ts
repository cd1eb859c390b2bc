/**
 * Hooks the start-up text scaling into the toolkit's Text and TextInput, once
 * per run. Every text and input of the app (and of the libraries it draws)
 * gets its size override after its own style, so the override wins.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { logger } from './logger';
import { scaledInputStyle, scaledTextStyle, textScalingFactor, type TextScaleOverride } from './textScaling';

type Override = (flat: Record<string, unknown> | undefined, factor: number) => TextScaleOverride;
type AnyProps = Record<string, unknown> & { style?: unknown };

let installedFactor: number | null | undefined;

function withOverride(props: AnyProps, override: Override, factor: number): AnyProps {
  const flat = StyleSheet.flatten(props.style as never) as Record<string, unknown> | undefined;
  return { ...props, style: [props.style, override(flat ?? undefined, factor)] };
}

/** Answers the wrapped component when the export was replaced (native), null when it was wrapped in place (web). */
function wrap(moduleExports: Record<string, unknown>, name: string, override: Override, factor: number): unknown {
  const original = moduleExports[name] as unknown;
  // Web: forwardRef objects whose render can be wrapped in place.
  if (typeof original === 'object' && original !== null && typeof (original as { render?: unknown }).render === 'function') {
    const target = original as { render: (props: AnyProps, ref: unknown) => unknown };
    const render = target.render;
    target.render = (props: AnyProps, ref: unknown) => render(withOverride(props, override, factor), ref);
    return null;
  }
  if (typeof original !== 'function') return null;
  // Native: a plain component behind a getter of the module; the getter is replaced.
  const Component = original as React.ComponentType<AnyProps>;
  const Scaled = (props: AnyProps) => React.createElement(Component, withOverride(props, override, factor));
  Object.assign(Scaled, Component);
  (Scaled as { displayName?: string }).displayName = (Component as { displayName?: string }).displayName ?? name;
  Object.defineProperty(moduleExports, name, { configurable: true, enumerable: true, get: () => Scaled });
  return Scaled;
}

/**
 * Native: the toolkit's Animated.Text was built from the unwrapped Text, so it
 * is rebuilt, once and when first used, from the wrapped one. (On the web the
 * in-place wrap already reaches it.)
 */
function rewrapAnimatedText(reactNative: Record<string, unknown>, scaledText: unknown): void {
  const animated = reactNative.Animated as { createAnimatedComponent?: (component: unknown) => unknown } | undefined;
  if (!animated || typeof animated.createAnimatedComponent !== 'function') return;
  const create = animated.createAnimatedComponent.bind(animated);
  let animatedText: unknown;
  Object.defineProperty(animated, 'Text', {
    configurable: true,
    enumerable: true,
    get: () => (animatedText ??= create(scaledText)),
  });
}

/**
 * Reads the window width once and, wider than 430 points, scales every text
 * for the rest of the run. Later calls do nothing; answers the factor in use.
 */
export function installTextScaling(width: number = Dimensions.get('window').width): number | null {
  if (installedFactor !== undefined) return installedFactor;
  installedFactor = textScalingFactor(width);
  if (installedFactor === null) return null;
  try {
    // The module object itself (not an import copy), so every later reader sees the wrap.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const reactNative = require('react-native') as Record<string, unknown>;
    const scaledText = wrap(reactNative, 'Text', scaledTextStyle, installedFactor);
    wrap(reactNative, 'TextInput', scaledInputStyle, installedFactor);
    if (scaledText) rewrapAnimatedText(reactNative, scaledText);
  } catch (error) {
    logger.warn('Text scaling could not be installed', error);
  }
  return installedFactor;
}
