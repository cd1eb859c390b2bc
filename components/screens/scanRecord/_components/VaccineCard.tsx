import { useState } from 'react';
import { View } from 'react-native';

import { GlassCard } from '../../../../components/GlassCard';
import { isCardExpanded } from '../../../../lib/services/scanning/reviewHelpers';
import type { ExtractedVaccine } from '../../../../lib/services/scanning/scanTypes';
import type { EditableField } from '../../../../lib/services/scanning/scanFlow';
import { VaccinePicker } from './VaccineCardInputs';
import { VaccineCardFields, VaccineCardHeader, VaccineCardNotices } from './VaccineCardParts';

export interface VaccineCardProps {
  vaccine: ExtractedVaccine;
  isSelected: boolean;
  isNew?: boolean;
  isManuallyAdded?: boolean;
  duplicateDoseWarning?: boolean;
  onToggleSelect: () => void;
  onUpdateField: (field: EditableField, value: string | number) => void;
  onRemove?: () => void;
}

export function VaccineCard({
  vaccine: v,
  isSelected,
  isNew = false,
  isManuallyAdded = false,
  duplicateDoseWarning = false,
  onToggleSelect,
  onUpdateField,
  onRemove,
}: VaccineCardProps) {
  const [picker, setPicker] = useState(false);
  const expanded = isCardExpanded({ ...v, manually_added: isManuallyAdded }, isSelected);
  const ambiguous = (v.ambiguous_options?.length ?? 0) > 0 && !isManuallyAdded;
  return (
    <GlassCard>
      <View testID={`vaccine-card-${v.id}`} style={{ gap: 8 }}>
        <VaccineCardHeader
          vaccine={v}
          isSelected={isSelected}
          isNew={isNew}
          isManuallyAdded={isManuallyAdded}
          ambiguous={ambiguous}
          onToggleSelect={onToggleSelect}
          onRemove={onRemove}
        />
        <VaccineCardNotices
          vaccine={v}
          isManuallyAdded={isManuallyAdded}
          ambiguous={ambiguous}
          duplicateDoseWarning={duplicateDoseWarning}
          onUpdateField={onUpdateField}
        />
        {expanded ? (
          <VaccineCardFields
            vaccine={v}
            isManuallyAdded={isManuallyAdded}
            onUpdateField={onUpdateField}
            onOpenPicker={() => setPicker(true)}
            onRemove={onRemove}
          />
        ) : null}
      </View>
      {picker ? (
        <VaccinePicker
          current={v.vaccine_name}
          onClose={() => setPicker(false)}
          onPick={(name) => {
            onUpdateField('vaccine_name', name);
            setPicker(false);
          }}
        />
      ) : null}
    </GlassCard>
  );
}
