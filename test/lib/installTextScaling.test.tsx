import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installTextScaling } from '../../lib/installTextScaling';

// Installed once per run, like at start-up; the toolkit's components are read after it.
const factor = installTextScaling(1024);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Animated, Text, TextInput } = require('react-native') as typeof import('react-native');

const size = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the installed text scaling at 1024 points', () => {
  it('scales every text and input and stays decided by the start-up width', () => {
    expect(factor).toBeCloseTo(1.15);
    expect(installTextScaling(320)).toBe(factor);
    render(
      <>
        <Text testID="default">default</Text>
        <Text testID="lined" style={{ fontSize: 14, lineHeight: 20, color: 'red' }}>
          lined
        </Text>
        <Text testID="zero" style={[{ fontSize: 14 }, { lineHeight: 0 }]}>
          zero
        </Text>
        <TextInput testID="input" style={{ fontSize: 14, lineHeight: 20 }} />
        <TextInput testID="input-default" />
      </>,
    );
    expect(size('default')).toMatchObject({ fontSize: 16 });
    expect(size('default').lineHeight).toBeUndefined();
    expect(size('lined')).toMatchObject({ fontSize: 16, lineHeight: 23, color: 'red' });
    expect(size('zero')).toMatchObject({ fontSize: 16, lineHeight: 0 });
    expect(size('input')).toMatchObject({ fontSize: 16, lineHeight: 20 });
    expect(size('input-default')).toMatchObject({ fontSize: 16 });
  });

  it('reaches animated texts too, which keep their animated style', () => {
    const opacity = new Animated.Value(0.5);
    render(
      <Animated.Text testID="animated" style={{ fontSize: 20, lineHeight: 20, opacity }}>
        animated
      </Animated.Text>,
    );
    expect(size('animated')).toMatchObject({ fontSize: 23, lineHeight: 23, opacity: 0.5 });
  });
});
