/**
 * The direction wrapper below the language provider lays the app out in the language's direction and lets
 * everything inside draw at once.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { RTLDirectionWrapper } from '../../components/RTLDirectionWrapper';
import { renderInShell, storeReturningUser } from '../providers/support/shellProviders';

it.each([
  ['en', 'ltr'],
  ['ar', 'rtl'],
] as const)('in %s the wrapper fills its parent and lays out %s', async (language, direction) => {
  await storeReturningUser(language);
  await renderInShell(
    <RTLDirectionWrapper>
      <View testID="inside" />
    </RTLDirectionWrapper>,
  );
  const wrapper = screen.getByTestId('inside').parent?.parent;
  expect(StyleSheet.flatten(wrapper?.props.style)).toEqual({ flex: 1, direction });
});
