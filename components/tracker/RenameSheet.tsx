/**
 * RenameSheet: renames a family member. Props: profileId and initialName
 * (none closes the sheet), onClose, onSaved (after the reload).
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '../alert';
import { AppText, Button, TextField } from '../ui';
import { useRenameFamilyMember } from '../../hooks/useFamilyProfiles';
import { useResponsiveScale } from '../../hooks/useResponsiveScale';
import { useLanguage } from '../../providers/LanguageProvider';
import { isNameTooLong, MAX_NAME_LENGTH } from '../../lib/services/records/familyHelpers';
import { Sheet } from './Sheet';

export function RenameSheet({
  profileId,
  initialName,
  onClose,
  onSaved,
}: {
  profileId: string | null;
  initialName: string;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { t } = useLanguage();
  const { sp } = useResponsiveScale();
  // The screen mounts one sheet per opening (keyed by the profile id), so the text starts from the name.
  const [text, setText] = useState(initialName);
  const [renaming, setRenaming] = useState(false);
  const { mutateAsync: rename } = useRenameFamilyMember();
  const tooLong = isNameTooLong(text);

  const save = async () => {
    const name = text.trim();
    if (!profileId || !name || tooLong || renaming) return;
    setRenaming(true);
    try {
      await rename({ id: profileId, name });
      onClose();
      onSaved();
    } catch (error) {
      showAlert(t('error'), error instanceof Error ? error.message : String(error));
    } finally {
      setRenaming(false);
    }
  };

  return (
    <Sheet
      visible={!!profileId}
      title={t('trackerEditNameTitle')}
      onClose={onClose}
      closeLabel={t('trackerClose')}
      testID="rename-sheet"
      footer={
        <View style={[styles.row, { gap: sp(12) }]}>
          <Button title={t('cancel')} variant="secondary" onPress={onClose} style={styles.fill} testID="rename-cancel" />
          <Button
            title={t('save')}
            onPress={() => void save()}
            busy={renaming}
            disabled={!text.trim() || tooLong}
            style={styles.fill}
            testID="rename-save"
          />
        </View>
      }
    >
      <TextField
        label={t('trackerFullName')}
        error={tooLong ? t('nameTooLong', { max: MAX_NAME_LENGTH }) : null}
        value={text}
        onChangeText={setText}
        placeholder={t('trackerEnterFullName')}
        autoFocus
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={() => void save()}
        testID="rename-input"
      />
      <AppText variant="caption" tone="secondary" style={styles.italic}>
        {t('trackerNameHint')}
      </AppText>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  italic: { fontStyle: 'italic' },
});
