/*
 * Turns one set of search results into up to three titled groups, members, staff and tasks in that
 * order, leaving out a group with no hits. Each hit becomes a tile whose tap builds the matching
 * details page around that same hit and passes it to `onOpen`. The list does no navigation and
 * holds no state, so the caller decides how the page is shown and what becomes of the search.
 */
import Badge from '@mui/icons-material/BadgeOutlined';
import People from '@mui/icons-material/People';
import TaskAlt from '@mui/icons-material/TaskAlt';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { SearchResults } from '../../models/search';
import { AppColors, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { keyAsWords } from './dashboard-format';
import { MemberProfilePage, StaffProfilePage, TaskDetailPage } from './search-result-pages';
import { memberStatusColor, taskStatusColor } from './search-status-colors';

/**
 * It may not shrink, so in a narrow row the title and subtitle give way before the status does.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <span
      style={{
        flexShrink: 0,
        padding: '2px 8px',
        borderRadius: 8,
        fontSize: 10,
        color,
        background: withAlpha(color, 25),
      }}
    >
      {text}
    </span>
  );
}

/**
 * The group role with the title as its label lets a screen reader announce which kind of hit the
 * tiles belong to.
 */
function SearchSection({
  title,
  icon,
  color,
  children,
}: {
  title: string;
  icon: ReactNode;
  color: string;
  children: ReactNode;
}) {
  return (
    <div role="group" aria-label={title}>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 12px 2px', color }}
      >
        {icon}
        <AppText text={title} size={11} weight={700} color={color} />
      </div>
      {children}
    </div>
  );
}

function SearchResultTile({
  title,
  subtitle,
  chip,
  onTap,
}: {
  title: string;
  subtitle: string;
  /**
   * Left out for staff, whose tiles then give the full width to the text.
   */
  chip?: ReactNode;
  onTap: () => void;
}) {
  // The text column has a minimum width of 0; without it a flex item would not go below its
  // content's width, and a long name would push the chip out instead of being cut to one line.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '12px',
        py: '8px',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <AppText text={title} size={13} weight={600} color={AppColors.darkText} maxLines={1} />
        <AppText text={subtitle} size={12} color={AppColors.grey600} maxLines={1} />
      </span>
      {chip}
    </ButtonBase>
  );
}

/** The search's results by kind; a tap leaves the search for the result's page (`onOpen`). */
export default function SearchResultsList({
  results,
  onOpen,
}: {
  results: SearchResults;
  /**
   * Receives a finished element, with the hit already bound to it as a prop.
   */
  onOpen: (page: ReactNode) => void;
}) {
  const { members, staff, tasks } = results;
  // One message stands for the whole list only when all three kinds are empty.
  if (members.length + staff.length + tasks.length === 0) {
    return (
      <div style={{ padding: 16, textAlign: 'center' }}>
        <AppText text="No results found" size={13} color={AppColors.grey600} />
      </div>
    );
  }
  const small = { fontSize: 14 };
  // Hits are keyed by position, which suffices because the tiles keep no state of their own. Texts
  // fall back field by field: a member without a phone shows the email, and a task without a
  // member takes its type as the title. A task with `memberName` null, `taskType` 'call' and
  // `staffName` 'Sam' reads "call" over "call · Sam"; without the staff name both lines read
  // "call".
  return (
    <div style={{ padding: '4px 0' }}>
      {members.length > 0 && (
        <SearchSection title="Members" icon={<People sx={small} />} color={AppColors.brandDeep}>
          {members.map((m, i) => (
            <SearchResultTile
              key={i}
              title={m.name}
              subtitle={m.phone === '' ? m.email : m.phone}
              chip={<Chip text={keyAsWords(m.status)} color={memberStatusColor(m.status)} />}
              onTap={() => onOpen(<MemberProfilePage result={m} />)}
            />
          ))}
        </SearchSection>
      )}
      {staff.length > 0 && (
        <SearchSection title="Staff" icon={<Badge sx={small} />} color={AppColors.brandDeep}>
          {staff.map((s, i) => (
            <SearchResultTile
              key={i}
              title={s.name}
              subtitle={s.trainerRole}
              onTap={() => onOpen(<StaffProfilePage result={s} />)}
            />
          ))}
        </SearchSection>
      )}
      {tasks.length > 0 && (
        <SearchSection title="Tasks" icon={<TaskAlt sx={small} />} color={AppColors.warning}>
          {tasks.map((t, i) => (
            <SearchResultTile
              key={i}
              title={t.memberName ?? t.taskType}
              subtitle={t.staffName ? `${t.taskType} · ${t.staffName}` : t.taskType}
              chip={<Chip text={t.status} color={taskStatusColor(t.status)} />}
              onTap={() => onOpen(<TaskDetailPage result={t} />)}
            />
          ))}
        </SearchSection>
      )}
    </div>
  );
}
