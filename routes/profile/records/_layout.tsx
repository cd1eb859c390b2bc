import { SectionStack } from '../../../components/SectionStack';

/** The stack of the records screens, with its own header. */
export default function RecordsLayout() {
  return <SectionStack titleKey="vaccinationRecords" backTestID="records-back" />;
}
