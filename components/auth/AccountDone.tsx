import Ionicons from '../ui/Ionicons';
import { StyleSheet, View } from 'react-native';

import { ON_ACCENT } from '../../lib/theme';
import { useTheme } from '../../providers/ThemeProvider';
import { AppText, Button, FormScreen } from '../ui';

interface Props {
  testID: string;
  title: string;
  message: string;
  buttonTestID: string;
  buttonTitle: string;
  onContinue: () => void;
}

/** The end of an account flow that has signed the user in: a check mark, what happened, and the way on. */
export function AccountDone({ testID, title, message, buttonTestID, buttonTitle, onContinue }: Props) {
  const { colors } = useTheme();
  return (
    <FormScreen testID={testID} centred>
      <View style={[styles.badge, { backgroundColor: colors.success }]}>
        <Ionicons name="checkmark" size={44} color={ON_ACCENT} />
      </View>
      <AppText variant="title" centred>
        {title}
      </AppText>
      <AppText tone="secondary" centred>
        {message}
      </AppText>
      <Button testID={buttonTestID} title={buttonTitle} onPress={onContinue} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  badge: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
