import Badge from '@mui/icons-material/BadgeOutlined';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FilterList from '@mui/icons-material/FilterList';
import People from '@mui/icons-material/People';
import Search from '@mui/icons-material/Search';
import TaskAlt from '@mui/icons-material/TaskAlt';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import type {
  SearchMemberResult,
  SearchResults,
  SearchStaffResult,
  SearchTaskResult,
} from '../../models/search';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { errorText } from '../../utils/failure-text';
import { AppColors, withAlpha, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { Spinner } from '../../widgets/spinner';
import { keyAsWords } from './dashboard-format';
import { MemberProfilePage, StaffProfilePage, TaskDetailPage } from './search-result-pages';
import { memberStatusColor, taskStatusColor } from './search-status-colors';

/** Typing must pause this long before a search is sent. */
export const SEARCH_DELAY_MS = 300;

const TYPES = [
  ['all', 'All'],
  ['member', 'Members'],
  ['staff', 'Staff'],
  ['task', 'Tasks'],
] as const;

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

function FilterChips({ selected, onTap }: { selected: string; onTap: (key: string) => void }) {
  return (
    <div
      role="radiogroup"
      aria-label="Search in"
      style={{
        display: 'flex',
        gap: 6,
        overflowX: 'auto',
        padding: 4,
        borderRadius: 14,
        background: AppColors.searchWash,
      }}
    >
      {TYPES.map(([key, label]) => {
        const on = key === selected;
        return (
          <ButtonBase
            key={key}
            role="radio"
            aria-checked={on}
            onClick={() => onTap(key)}
            sx={{
              flexShrink: 0,
              px: '14px',
              py: '6px',
              borderRadius: '999px',
              background: on ? AppColors.brand : AppColors.white,
              transition: 'background 200ms',
            }}
          >
            <AppText
              text={label}
              size={14}
              weight={500}
              color={on ? AppColors.white : AppColors.fieldGrey}
            />
          </ButtonBase>
        );
      })}
    </div>
  );
}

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
  chip?: ReactNode;
  onTap: () => void;
}) {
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

interface ResultActions {
  openMember(result: SearchMemberResult): void;
  openStaff(result: SearchStaffResult): void;
  openTask(result: SearchTaskResult): void;
}

function SearchResultsList({ results, open }: { results: SearchResults; open: ResultActions }) {
  const { members, staff, tasks } = results;
  if (members.length + staff.length + tasks.length === 0) {
    return (
      <div style={{ padding: 16, textAlign: 'center' }}>
        <AppText text="No results found" size={13} color={AppColors.grey600} />
      </div>
    );
  }
  const small = { fontSize: 14 };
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
              onTap={() => open.openMember(m)}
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
              onTap={() => open.openStaff(s)}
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
              onTap={() => open.openTask(t)}
            />
          ))}
        </SearchSection>
      )}
    </div>
  );
}

/** A tap inside the search's own parts must not take the focus out of its field. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/** The dashboard's search: members, staff and tasks found as the owner types. */
export function DashboardSearchBar() {
  const router = useRouter();
  const isShown = useIsShown();
  const [text, setText] = useState('');
  const [type, setType] = useState('all');
  const [results, setResults] = useState<SearchResults | null>(null);
  const [searching, setSearching] = useState(false);
  const [active, setActive] = useState(false);
  const [showFilters, setShowFilters] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const typeRef = useRef('all');
  /** Numbers every search; a reply that is not the latest one's is dropped. */
  const searchRun = useRef(0);

  const cancelPending = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  useEffect(() => cancelPending, []);

  const runSearch = async (query: string) => {
    debounce.current = null;
    const mine = ++searchRun.current;
    try {
      const found = await ApiService.search(query, typeRef.current);
      if (mine !== searchRun.current || !isShown()) return;
      setResults(found);
      setError(null);
    } catch (failure) {
      if (mine !== searchRun.current || !isShown()) return;
      setError(errorText(failure));
    }
    setSearching(false);
  };

  const onChanged = (value: string) => {
    cancelPending();
    const query = value.trim();
    if (query === '') {
      // What was asked before no longer matches the field.
      searchRun.current++;
      setResults(null);
      setSearching(false);
      return;
    }
    setSearching(true);
    setError(null);
    debounce.current = setTimeout(() => void runSearch(query), SEARCH_DELAY_MS);
  };

  const onEdit = (value: string) => {
    setText(value);
    setActive(value !== '');
    onChanged(value);
  };

  const onTypeChanged = (key: string) => {
    typeRef.current = key;
    setType(key);
    if (text.trim() !== '') onChanged(text);
  };

  const clear = () => {
    cancelPending();
    searchRun.current++;
    setText('');
    setResults(null);
    setSearching(false);
    setActive(false);
    setError(null);
    input.current?.blur();
  };

  const openWith = (page: ReactNode) => {
    clear();
    void router.pushPage(<>{page}</>);
  };
  const open: ResultActions = {
    openMember: (m) => openWith(<MemberProfilePage result={m} />),
    openStaff: (s) => openWith(<StaffProfilePage result={s} />),
    openTask: (t) => openWith(<TaskDetailPage result={t} />),
  };

  let panel: ReactNode = null;
  if (searching) {
    panel = (
      <div style={{ padding: 14, display: 'flex', justifyContent: 'center' }}>
        <Spinner size={20} thickness={3} color={AppColors.brand} label="Searching" />
      </div>
    );
  } else if (error !== null) {
    panel = (
      <div role="alert" style={{ padding: 12, display: 'flex', alignItems: 'center', gap: 8 }}>
        <ErrorOutline sx={{ color: AppColors.red, fontSize: 18 }} />
        <AppText text={error} size={12} color={AppColors.red} softWrap />
      </div>
    );
  } else if (results !== null) {
    panel = <SearchResultsList results={results} open={open} />;
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTextField
            value={text}
            onChanged={onEdit}
            hintText="Search members, tasks..."
            ariaLabel="Search"
            borderRadius={14}
            borderColor={AppColors.grey300}
            hideErrorRow
            inputRef={input}
            onFocusChange={(focused) => {
              if (!focused && isShown()) setActive(false);
            }}
            prefix={<Search sx={{ color: AppColors.grey }} />}
            suffix={
              active ? (
                <IconButton
                  aria-label="Clear search"
                  size="small"
                  onMouseDown={keepFocus}
                  onClick={clear}
                >
                  <Close sx={{ fontSize: 18 }} />
                </IconButton>
              ) : undefined
            }
          />
        </div>
        <ButtonBase
          aria-label="Filters"
          aria-pressed={showFilters}
          onMouseDown={keepFocus}
          onClick={() => setShowFilters((on) => !on)}
          sx={{
            width: 50,
            height: 50,
            flexShrink: 0,
            borderRadius: '12px',
            boxSizing: 'border-box',
            background: showFilters ? AppColors.white : AppColors.brand,
            border: showFilters ? `1.5px solid ${AppColors.brand}` : '1.5px solid transparent',
            color: showFilters ? AppColors.brand : AppColors.white,
            transition: 'background 150ms, color 150ms, border-color 150ms',
          }}
        >
          <FilterList />
        </ButtonBase>
      </div>
      {(active || showFilters) && (
        <div onMouseDown={keepFocus}>
          <FilterChips selected={type} onTap={onTypeChanged} />
        </div>
      )}
      {active && panel !== null && (
        <div
          aria-label="Search results"
          role="region"
          onMouseDown={keepFocus}
          style={{
            background: AppColors.white,
            borderRadius: 16,
            boxShadow: `0 4px 16px ${withOpacity(AppColors.titleInk, 0.08)}`,
            overflow: 'hidden',
          }}
        >
          {panel}
        </div>
      )}
    </div>
  );
}
