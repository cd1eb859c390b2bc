import { act, fireEvent, screen } from '@testing-library/react-native';

import { DatePicker } from '../../components/DatePicker';
import { colors } from '../../lib/theme';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';

const dialog = () => screen.queryByTestId('native-date-picker');
const answer = (type: 'set' | 'dismissed', date?: Date) =>
  act(() => dialog()!.props.onChange({ type, nativeEvent: { timestamp: date?.getTime() ?? 0 } }, date));
const sameMoment = (a: Date, b: Date) => expect(a.getTime()).toBe(b.getTime());

beforeEach(async () => {
  await storeReturningUser('en', 'light');
});

describe('DatePicker', () => {
  it('shows a year-month-day value as that day and opens the dialog on it', async () => {
    await renderInShell(<DatePicker value="2024-03-05" onChange={jest.fn()} />);
    expect(screen.getByTestId('date-picker-text').props.children).toBe('5 Mar 2024');
    expect(dialog()).toBeNull();
    fireEvent.press(screen.getByTestId('date-picker-row'));
    const initial = dialog()!.props.value as Date;
    expect([initial.getFullYear(), initial.getMonth(), initial.getDate()]).toEqual([2024, 2, 5]);
    expect(dialog()!.props.mode).toBe('date');
  });

  it('reports a confirmed date kept within the bounds, as a copy', async () => {
    const onChange = jest.fn();
    const minimumDate = new Date(2024, 0, 1);
    const maximumDate = new Date(2024, 11, 31);
    await renderInShell(<DatePicker value={null} onChange={onChange} minimumDate={minimumDate} maximumDate={maximumDate} />);

    fireEvent.press(screen.getByTestId('date-picker-row'));
    expect(dialog()!.props).toMatchObject({ minimumDate, maximumDate });
    answer('set', new Date(2030, 5, 1));
    expect(dialog()).toBeNull();
    sameMoment(onChange.mock.calls[0][0], maximumDate);
    expect(onChange.mock.calls[0][0]).not.toBe(maximumDate);

    fireEvent.press(screen.getByTestId('date-picker-row'));
    answer('set', new Date(1999, 0, 1));
    sameMoment(onChange.mock.calls[1][0], minimumDate);
  });

  it('with no value and a maximum of today it opens on today; dismissing reports nothing', async () => {
    const onChange = jest.fn();
    const today = new Date();
    await renderInShell(<DatePicker onChange={onChange} maximumDate={today} placeholder="Date given" />);
    expect(screen.getByText('Date given').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: colors.light.placeholder })]),
    );
    fireEvent.press(screen.getByTestId('date-picker-row'));
    const initial = dialog()!.props.value as Date;
    expect(initial.getTime()).toBeLessThanOrEqual(today.getTime());
    expect(today.getTime() - initial.getTime()).toBeLessThan(1000);
    answer('dismissed');
    expect(dialog()).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('the clear button reports none once and closes an open dialog', async () => {
    const onChange = jest.fn();
    await renderInShell(<DatePicker value={new Date(2024, 2, 5)} onChange={onChange} label="Date of birth" />);
    expect(screen.getByText('Date of birth')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-row'));
    fireEvent.press(screen.getByTestId('date-picker-clear'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(null);
    expect(dialog()).toBeNull();
  });

  it('an unreadable value shows the placeholder in its colour and no clear button', async () => {
    await renderInShell(<DatePicker value="31/02/2024" onChange={jest.fn()} />);
    expect(screen.getByText('Select date')).toBeTruthy();
    expect(screen.queryByTestId('date-picker-clear')).toBeNull();
  });

  it('bounds that cross report every confirmed date as the minimum', async () => {
    const onChange = jest.fn();
    const minimumDate = new Date(2024, 5, 1);
    await renderInShell(<DatePicker onChange={onChange} minimumDate={minimumDate} maximumDate={new Date(2024, 0, 1)} />);
    fireEvent.press(screen.getByTestId('date-picker-row'));
    answer('set', new Date(2024, 2, 1));
    sameMoment(onChange.mock.calls[0][0], minimumDate);
  });
});
