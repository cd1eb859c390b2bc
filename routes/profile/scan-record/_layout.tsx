import { SectionStack } from '../../../components/SectionStack';

/**
 * The stack of the scan-record screen, with its own header; a swipe from anywhere on the screen goes back. The
 * header's back control goes back one screen, or home when the scan was opened with nothing to go back to; the
 * screen puts its own control (which asks before an unsaved review is dropped) in its place.
 */
export default function ScanRecordLayout() {
  return <SectionStack titleKey="scanExistingRecord" backTestID="scan-record-back" swipeFromAnywhere />;
}
