import { PlaceholderScreen } from '../shared/placeholder-screen';

import type { AddTaskExtra } from '../../navigation/routes';

export type AddTaskScreenProps = AddTaskExtra;

export function AddTaskScreen({ member, presetIssueType }: AddTaskScreenProps) {
  return (
    <PlaceholderScreen
      title="New task"
      details={{ member: member?.name, presetIssueType }}
      popResult={false}
    />
  );
}
