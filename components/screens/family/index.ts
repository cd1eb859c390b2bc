export { AddFamilyMemberForm } from '../../family/AddFamilyMemberForm';
export { FamilyMemberCard } from './FamilyMemberCard';
