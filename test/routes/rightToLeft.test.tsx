/**
 * Right to left comes from the platform once: with the direction forced on
 * (Arabic), the shared controls and the account screens draw plain rows and
 * start/end alignment, so nothing is flipped a second time by hand; only
 * glyphs that point along the reading direction turn.
 */
import Ionicons from '../../components/ui/Ionicons';
import { screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import React from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Button, FormCard, ListRow, Notice, PasswordField, SectionHeader, TextField } from '../../components/ui';
import { AuthProvider } from '../../providers/AuthProvider';
import { BiometricLockProvider } from '../../providers/BiometricLockProvider';
import AuthLayout from '../../routes/(auth)/_layout';
import ForgotPasswordScreen from '../../components/screens/account/ForgotPasswordScreen';
import LoginScreen from '../../components/screens/account/LoginScreen';
import SignUpScreen from '../../components/screens/account/SignUpScreen';
import VerifyEmailScreen from '../../components/screens/account/VerifyEmailScreen';
import ProfileLayout from '../../routes/profile/_layout';
import ProfileScreen from '../../components/screens/account/ProfileScreen';
import { renderInShell, ShellProviders, storeReturningUser } from '../providers/support/shellProviders';

type Node = ReactTestRendererJSON;

/** Every hand flip a layout can carry: a reversed row, or a text pinned to a side. */
function handFlips(tree: Node | Node[] | null): string[] {
  const found: string[] = [];
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    const style = StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;
    if (style) {
      const id = String(node.props.testID ?? node.type);
      if (style.flexDirection === 'row-reverse') found.push(`${id}: row-reverse`);
      if (style.textAlign === 'right' || style.textAlign === 'left') found.push(`${id}: textAlign ${String(style.textAlign)}`);
      if (style.direction === 'rtl') found.push(`${id}: direction rtl`);
    }
    for (const child of node.children ?? []) visit(child);
  };
  for (const node of Array.isArray(tree) ? tree : tree ? [tree] : []) visit(node);
  return found;
}

const withAccount = (children: React.ReactNode) => (
  <ShellProviders>
    <AuthProvider>
      <BiometricLockProvider>{children}</BiometricLockProvider>
    </AuthProvider>
  </ShellProviders>
);

beforeEach(async () => {
  await storeReturningUser('ar');
});

it('the shared controls in Arabic: the run is right to left and no control flips itself', async () => {
  const view = await renderInShell(
    <FormCard title="عنوان">
      <TextField testID="field" value="" onChangeText={() => {}} error="خطأ" />
      <PasswordField testID="password" value="" onChangeText={() => {}} />
      <ListRow testID="row" title="صف" icon="key" onPress={() => {}} />
      <SectionHeader title="قسم" />
      <Notice message="تنبيه" />
      <Button title="زر" onPress={() => {}} />
    </FormCard>,
  );
  expect(I18nManager.isRTL).toBe(true);
  expect(handFlips(view.toJSON())).toEqual([]);
});

it.each([
  ['login', LoginScreen, '/login', 'login-email'],
  ['signup', SignUpScreen, '/signup', 'signup-email'],
  ['verify-email', VerifyEmailScreen, '/verify-email?email=nora%40tovarin.test', 'otp-box-0'],
  ['forgot-password', ForgotPasswordScreen, '/forgot-password', 'reset-email'],
])(
  'the %s screen in Arabic has no hand flip; the back chevron points along the reading direction',
  async (name, Screen, url, readyId) => {
    const view = renderRouter({ _layout: () => withAccount(<AuthLayout />), [name]: Screen }, { initialUrl: url });
    await waitFor(() => expect(screen.getByTestId(readyId)).toBeTruthy(), { timeout: 15000 });
    // the only own direction is the code row's, kept left to right for the digits
    expect(handFlips(view.toJSON()).filter((flip) => !flip.startsWith('otp-row'))).toEqual([]);
    // "back" points right in a right-to-left run
    const chevrons = screen
      .UNSAFE_queryAllByType(Ionicons)
      .map((icon) => icon.props.name as string)
      .filter((n) => n.startsWith('chevron'));
    expect(chevrons).toEqual(['chevron-forward']);
  },
  30000,
);

it('the profile screen in Arabic has no hand flip', async () => {
  const view = renderRouter({ _layout: () => withAccount(<ProfileLayout />), index: ProfileScreen }, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByTestId('profile-screen')).toBeTruthy(), { timeout: 15000 });
  expect(handFlips(view.toJSON())).toEqual([]);
}, 30000);
