import { SectionStack } from '../../../components/SectionStack';

/** The stack of the family screen, with its own header. */
export default function FamilyLayout() {
  return <SectionStack titleKey="familyProfiles" backTestID="family-back" />;
}
