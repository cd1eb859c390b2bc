import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { GlassCard } from '../../components/GlassCard';
import { Screen } from '../../components/Screen';
import { Section } from '../../components/Section';
import { SwipeableRow } from '../../components/SwipeableRow';
import { renderInShell, ShellProviders, storeReturningUser } from '../providers/support/shellProviders';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({
      window: { width, height: 900, scale: 2, fontScale: 1 },
      screen: { width, height: 900, scale: 2, fontScale: 1 },
    });
  });
}

beforeEach(async () => {
  await storeReturningUser('en', 'light');
});
afterEach(() => {
  setWindowWidth(390);
  jest.useRealTimers();
});

describe('GlassCard', () => {
  it('looks the same with or without a margin class or blur settings', async () => {
    const { toJSON, rerender } = await renderInShell(
      <GlassCard>
        <Text>inside</Text>
      </GlassCard>,
    );
    const plain = JSON.stringify(toJSON());
    rerender(
      <ShellProviders>
        <GlassCard className="mb-8 mx-4" intensity={90} tint="dark">
          <Text>inside</Text>
        </GlassCard>
      </ShellProviders>,
    );
    expect(JSON.stringify(toJSON())).toBe(plain);
    expect(flat('glass-card')).toMatchObject({ marginBottom: 12, shadowOpacity: 0.1, elevation: 4 });
  });
});

describe('Screen', () => {
  it.each`
    width   | maxWidth
    ${430}  | ${undefined}
    ${431}  | ${600}
    ${1025} | ${720}
  `('at $width points limits its content to $maxWidth', async ({ width, maxWidth }) => {
    setWindowWidth(width);
    await renderInShell(
      <Screen>
        <Text>content</Text>
      </Screen>,
    );
    const style = flat('screen-content');
    expect(style.maxWidth).toBe(maxWidth);
    if (maxWidth) expect(style.alignSelf).toBe('center');
  });

  it('does not scroll when not scrollable', async () => {
    await renderInShell(
      <Screen scrollable={false}>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.queryByTestId('screen-scroll')).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('Section', () => {
  it('shows its title in capitals', async () => {
    await renderInShell(
      <Section title="Side effects">
        <Text>body</Text>
      </Section>,
    );
    expect(screen.getByText('SIDE EFFECTS')).toBeTruthy();
  });
});

describe('SwipeableRow', () => {
  it('without swiping enabled shows no delete action', async () => {
    await renderInShell(
      <SwipeableRow onDelete={jest.fn()} enabled={false}>
        <Text>row</Text>
      </SwipeableRow>,
    );
    expect(screen.getByText('row')).toBeTruthy();
    expect(screen.queryByTestId('swipe-delete')).toBeNull();
  });

  it('pressing the action calls onDelete once, 100 ms later', async () => {
    const onDelete = jest.fn();
    await renderInShell(
      <SwipeableRow onDelete={onDelete} deleteLabel="Remove">
        <Text>row</Text>
      </SwipeableRow>,
    );
    jest.useFakeTimers();
    expect(screen.getByText('Remove')).toBeTruthy();
    fireEvent.press(screen.getByTestId('swipe-delete'));
    act(() => jest.advanceTimersByTime(99));
    expect(onDelete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledWith();
    act(() => jest.advanceTimersByTime(1000));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
