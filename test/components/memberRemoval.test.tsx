/**
 * The two removal flows that ask before a member goes: the family card's (Delete, then a Success dialog) and the
 * tracker's (the named question, then a toast). The screens give this feedback; the hook only answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { FamilyMemberCard } from '../../components/screens/family/FamilyMemberCard';
import { confirmMemberRemoval } from '../../components/tracker/confirmMemberRemoval';
import { en } from '../../i18n/locales/en';
import { translatorFor } from '../../i18n/textValues';
import { supabase } from '../../lib/supabase';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';
import { familyProfileRow } from '../support/recordFixtures';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true }),
}));

let alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
const press = async (text: string) => {
  const buttons = alerts[alerts.length - 1]?.buttons ?? [];
  await act(async () => {
    buttons.find((b) => b.text === text)?.onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};
const shown = () => alerts.map((a) => [a.title, a.message]);

beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => void alerts.push({ title, message, buttons }));
});
afterEach(() => jest.restoreAllMocks());

it('the family card asks "Delete", and a removal that fails says "Failed to remove" and keeps the card', async () => {
  await storeReturningUser('en');
  await supabase.auth.signOut({ scope: 'local' });
  const onDelete = jest.fn();
  await renderInShell(<FamilyMemberCard profile={familyProfileRow({ id: 'p1', name: 'Maya Hassan' })} onDelete={onDelete} isLast />);

  fireEvent(screen.getByText('Maya Hassan'), 'longPress');
  expect(shown()).toEqual([['Delete', 'Remove from your family profiles?']]);
  expect(alerts[0]!.buttons?.map((b) => [b.text, b.style])).toEqual([
    ['Cancel', 'cancel'],
    ['Delete', 'destructive'],
  ]);
  await press('Delete');
  // after the one retry of a failed change
  await waitFor(() => expect(alerts).toHaveLength(2), { timeout: 5000 });
  expect(shown()).toEqual([
    ['Delete', 'Remove from your family profiles?'],
    ['Error', 'Failed to remove'],
  ]);
  expect(onDelete).not.toHaveBeenCalled();
  expect(screen.getByTestId('family-member-p1')).toBeTruthy();
});

describe("the tracker's removal", () => {
  const t = translatorFor(en, 'en');

  it.each<[string, () => Promise<unknown>, string[][], boolean]>([
    ['done: the lists move on, then a toast', async () => 'p1', [], true],
    ['refused: an alert, no toast', async () => Promise.reject(new Error('offline')), [['Error', 'Failed to remove']], false],
  ])('%s', async (_case, remove, afterwards, removed) => {
    const onRemoved = jest.fn();
    const showToast = jest.fn();
    confirmMemberRemoval(t, 'Maya', { remove, onRemoved, showToast });
    const question = [
      'Remove from your family profiles?',
      '"Maya" and all their vaccination records will be permanently removed. This cannot be undone.',
    ];
    expect(shown()).toEqual([question]);
    await press('Delete');
    expect(shown()).toEqual([question, ...afterwards]);
    expect(onRemoved).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(showToast.mock.calls).toEqual(removed ? [[{ message: 'Profile removed', type: 'success' }]] : []);
  });
});
