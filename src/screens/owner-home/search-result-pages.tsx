/** The read-only pages a search result opens, each leading on to its full list. */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Badge from '@mui/icons-material/BadgeOutlined';
import People from '@mui/icons-material/People';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { SearchMemberResult, SearchStaffResult, SearchTaskResult } from '../../models/search';
import { usePage } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { formatDateTime } from '../../utils/dates';
import { AppColors, AppShadows, withAlpha } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { capitalised, firstLetter, keyAsWords } from './dashboard-format';
import { taskStatusColor } from './search-status-colors';

/**
 * Shared by the profile card and the rows' card, which spread it and add their own padding and
 * layout.
 */
const card = {
  background: AppColors.white,
  borderRadius: 16,
  boxShadow: AppShadows.ownerCard,
};

/**
 * Colours the letter's circle and, as no separate status colour is passed for members, the status
 * pill too. A status outside these three turns grey here, whereas `memberStatusColor` in the
 * results list gives red for whatever it does not name.
 */
function memberCardColor(status: string): string {
  if (status === 'active') return AppColors.success;
  if (status === 'at_risk') return AppColors.warning;
  if (status === 'high_risk') return AppColors.red;
  return AppColors.grey;
}

/**
 * The frame of all three details pages. The bar is sticky, so Back stays in reach while long
 * content scrolls beneath it, and Back pops without a result. The title is drawn as text, so it is
 * given the role and level of a main heading for screen readers.
 */
function DetailsPage({
  title,
  color,
  children,
}: {
  title: string;
  color: string;
  children: ReactNode;
}) {
  const page = usePage();
  return (
    <main style={{ minHeight: '100%', background: AppColors.pageBackground }}>
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          background: color,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '0 4px',
        }}
      >
        <IconButton aria-label="Back" onClick={() => page.pop()}>
          <ArrowBack sx={{ color: AppColors.white }} />
        </IconButton>
        <AppText
          text={title}
          size={20}
          weight={700}
          color={AppColors.white}
          role="heading"
          aria-level={1}
        />
      </header>
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </main>
  );
}

/**
 * `letter` and `icon` share one circle: the icon shows only when the letter is the empty string.
 * With neither, the circle stays blank.
 */
interface ProfileCardProps {
  status: string;
  color: string;
  letter: string;
  name: string;
  icon?: ReactNode;
  statusColor?: string;
}

/**
 * `statusColor` falls back to `color`, so a caller passes it only when the status pill should
 * differ from the circle. The circle is hidden from screen readers because the name below says the
 * same in full.
 */
function ProfileCard({ status, color, letter, name, icon, statusColor = color }: ProfileCardProps) {
  return (
    <div
      style={{
        ...card,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 10,
      }}
    >
      <span
        aria-hidden
        style={{
          width: 80,
          height: 80,
          borderRadius: '50%',
          background: withAlpha(color, 38),
          color,
          fontSize: 32,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {letter !== '' ? letter : icon}
      </span>
      <AppText
        text={name}
        size={20}
        weight={700}
        color={AppColors.darkText}
        align="center"
        softWrap
      />
      <span
        style={{
          padding: '4px 12px',
          borderRadius: 999,
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: 1,
          color: statusColor,
          background: withAlpha(statusColor, 30),
        }}
      >
        {status}
      </span>
    </div>
  );
}

/**
 * Label first, then the text shown for it. The value is a plain string, so optional fields have to
 * be resolved or left out before a row is made.
 */
type Row = readonly [label: string, value: string];

/**
 * The label is the React key, so it must be unique within one page's rows. Values may break at any
 * character, which keeps a long email without spaces inside the card.
 */
function DetailsCard({ rows }: { rows: readonly Row[] }) {
  return (
    <dl style={{ ...card, margin: '16px 0 0', padding: 20 }}>
      {rows.map(([label, value]) => (
        <div key={label} style={{ display: 'flex', gap: 12, padding: '6px 0' }}>
          <dt style={{ color: AppColors.grey800, fontWeight: 600 }}>{label}</dt>
          <dd
            style={{
              margin: 0,
              flex: 1,
              textAlign: 'right',
              fontWeight: 500,
              overflowWrap: 'anywhere',
            }}
          >
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

function FullWidthButton({
  color,
  icon,
  label,
  onTap,
}: {
  color: string;
  icon: ReactNode;
  label: string;
  onTap: () => void;
}) {
  return (
    <Button
      fullWidth
      variant="contained"
      startIcon={icon}
      onClick={onTap}
      sx={{
        mt: '24px',
        py: '14px',
        borderRadius: '12px',
        background: color,
        textTransform: 'none',
        fontWeight: 600,
      }}
    >
      {label}
    </Button>
  );
}

/**
 * Gives a list of one row or none, to be spread into a page's rows, so a missing value leaves no
 * bare label behind. For example, `present('Phone', '')` gives [], as null and undefined do, while
 * `present('Phone', '123')` gives [['Phone', '123']].
 */
const present = (label: string, value: string | null | undefined): Row[] =>
  value ? [[label, value]] : [];

/** A details page: its bar, the profile card, the rows and the button to the full list. */
function DetailsPageOf({
  title,
  color,
  card: profile,
  rows,
  button,
}: {
  title: string;
  color: string;
  /**
   * Renamed to `profile` when destructured, because the module already has the style object
   * `card`.
   */
  card: ProfileCardProps;
  rows: readonly Row[];
  /**
   * `open` runs on each tap; the button takes the page's `color`, so the bar and the button always
   * match.
   */
  button: { label: string; icon: ReactNode; open: () => void };
}) {
  return (
    <DetailsPage title={title} color={color}>
      <ProfileCard {...profile} />
      <DetailsCard rows={rows} />
      <FullWidthButton color={color} icon={button.icon} label={button.label} onTap={button.open} />
    </DetailsPage>
  );
}

/**
 * Draws only what the search hit already carries and requests nothing more, so it shows the member
 * as of the search. Phone, email and expiry drop out when empty, but the tier row always stays: an
 * empty tier reads "Basic".
 */
export function MemberProfilePage({ result }: { result: SearchMemberResult }) {
  const router = useRouter();
  return (
    <DetailsPageOf
      title="Member Profile"
      color={AppColors.brand}
      card={{
        status: keyAsWords(result.status).toUpperCase(),
        color: memberCardColor(result.status),
        letter: firstLetter(result.name),
        name: result.name,
      }}
      rows={[
        ...present('Phone', result.phone),
        ...present('Email', result.email),
        ['Tier', result.tier === '' ? 'Basic' : capitalised(result.tier)],
        ...present('Expires', result.expiry),
      ]}
      button={{
        label: 'View All Customers',
        icon: <People />,
        // `void` discards what `pushNamed` returns, as this page does nothing with the outcome of
        // the page it opens.
        open: () => void router.pushNamed('ownerMembers'),
      }}
    />
  );
}

/**
 * The role serves twice: in upper case as the pill under the name, where the other pages put a
 * status, and again as a row of its own. One fixed colour is used throughout, since a staff hit
 * has no status to colour by.
 */
export function StaffProfilePage({ result }: { result: SearchStaffResult }) {
  const router = useRouter();
  return (
    <DetailsPageOf
      title="Staff Profile"
      color={AppColors.brandDeep}
      card={{
        status: keyAsWords(result.trainerRole).toUpperCase(),
        color: AppColors.brandDeep,
        letter: firstLetter(result.name),
        name: result.name,
      }}
      rows={[
        ...present('Phone', result.phone),
        ...present('Email', result.email),
        ['Role', keyAsWords(result.trainerRole)],
      ]}
      button={{
        label: 'View All Staff',
        icon: <Badge />,
        open: () => void router.pushNamed('ownerTrainers'),
      }}
    />
  );
}

/**
 * The empty letter makes the profile card draw the task icon in its circle, and the task's type
 * stands where the other pages have a name. Only the pill follows the status; the bar, circle and
 * button keep the warning colour.
 */
export function TaskDetailPage({ result }: { result: SearchTaskResult }) {
  // The customer and staff rows are tested against null, not through `present`, so an empty name
  // would still get its row. Notes do go through `present` and vanish when empty.
  const router = useRouter();
  return (
    <DetailsPageOf
      title="Task Details"
      color={AppColors.warning}
      card={{
        status: keyAsWords(result.status).toUpperCase(),
        color: AppColors.warning,
        statusColor: taskStatusColor(result.status),
        letter: '',
        icon: <TaskAlt sx={{ fontSize: 36 }} />,
        name: result.taskType,
      }}
      rows={[
        ...(result.memberName !== null ? [['Customer', result.memberName] as const] : []),
        ...(result.staffName !== null ? [['Assigned To', result.staffName] as const] : []),
        ...present('Notes', result.notes),
        ['Created', formatDateTime(result.createdAt)],
      ]}
      button={{
        label: 'View All Tasks',
        icon: <TaskAlt />,
        open: () => void router.pushNamed('ownerTasks'),
      }}
    />
  );
}
