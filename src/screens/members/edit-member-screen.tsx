import { PlaceholderScreen } from '../shared/placeholder-screen';

import type { EditMemberExtra } from '../../navigation/routes';

export type EditMemberScreenProps = EditMemberExtra;

export function EditMemberScreen({ member, canEditPlan }: EditMemberScreenProps) {
  return (
    <PlaceholderScreen
      title="Edit member"
      details={{ member: member.name, canEditPlan }}
      popResult={false}
    />
  );
}
