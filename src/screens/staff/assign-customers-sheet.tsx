/*
 * Shows the customers of the business as a ticked list for one staff member and saves the ticks as
 * a set. On mount it loads the members and the staff names, ticks those already assigned to this
 * staff member, and from then on narrows the rows by tab and search text. The ticks are kept as a
 * list of ids apart from the rows, so a save also sends the ticks that a filter is hiding. Members
 * who belong to another staff member are drawn but locked. A save works only after a successful
 * load, and then closes the sheet before telling the caller.
 */
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAction } from '../../hooks/use-action';
import type { Customer } from '../../models/customer';
import type { Staff } from '../../models/staff';
import { ApiService } from '../../services/api/api-service';
import { errorText } from '../../utils/failure-text';
import { AppColors } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { CentredSpinner } from '../../widgets/centred';
import { LoadErrorView } from '../../widgets/load-state-view';
import { useOverlayClose } from '../../widgets/overlay-close';
import { PrimaryButton } from '../../widgets/primary-button';
import { showAppBottomSheet } from '../../widgets/show-overlay';
import { showModernSnackBar } from '../../widgets/snack-store';
import { VirtualList } from '../../widgets/virtual-list';
import { loadAssignData, type AssignData } from './assign-data';
import {
  assignButtonLabel,
  filterMembers,
  isTakenBy,
  planDisplay,
  type AssignTab,
} from './assign-rules';

/**
 * The first half of each pair is what filterMembers compares against, the second is only shown.
 * The array order is the order of the tabs on screen.
 */
const tabs: Array<[AssignTab, string]> = [
  ['all', 'All'],
  ['active', 'Active'],
  ['expiring', 'Expiring'],
];

interface AssignCustomersSheetProps {
  staff: Staff;
  /**
   * Called after a successful save, once the sheet has been told to close. Closing without saving
   * does not call it.
   */
  onSaved: () => void;
}

/**
 * The members and staff names can be read only in the ready state, so no branch can draw a
 * half-loaded list. A failure keeps the raw error, which becomes text when it is drawn.
 */
type Loaded =
  { state: 'loading' } | { state: 'failed'; error: unknown } | ({ state: 'ready' } & AssignData);

/**
 * The row keeps no state of its own: the tick comes from the parent and a click goes back to it by
 * id. A row that scrolls out and is drawn again therefore shows the right tick.
 */
function MemberRow({
  member,
  staffId,
  staffNames,
  ticked,
  onToggle,
}: {
  member: Customer;
  staffId: string;
  /**
   * Staff names by staff id, used to say who holds a locked member. An id missing from the map
   * reads as "Another staff".
   */
  staffNames: ReadonlyMap<string, string>;
  ticked: boolean;
  onToggle: (id: string) => void;
}) {
  // A null or empty assignment and this staff member's own id all count as free. For staff "s1", a
  // member assigned to "s2" is locked, while one with "" or "s1" can be ticked.
  const taken = isTakenBy(member, staffId);
  // Empty parts are dropped so that no separator stands alone. A phone of 9000011111 with a
  // quarterly plan at 1200 reads "9000011111 · Quarterly · ₹1200"; without a plan only the phone
  // is left.
  const details = [member.phone, planDisplay(member.plan, member.planFee)].filter((t) => t !== '');
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 4,
        padding: '4px 12px 4px 4px',
        cursor: taken ? 'default' : 'pointer',
      }}
    >
      {/* A plain box: rows are drawn afresh as the list scrolls. */}
      <input
        type="checkbox"
        checked={ticked}
        disabled={taken}
        onChange={() => onToggle(member.id)}
        style={{
          width: 18,
          height: 18,
          margin: 11,
          accentColor: AppColors.brandDeep,
          flexShrink: 0,
        }}
      />
      <span
        style={{ display: 'flex', flexDirection: 'column', gap: 2, paddingTop: 8, minWidth: 0 }}
      >
        <AppText
          text={member.name}
          size={15}
          weight={600}
          color={taken ? AppColors.grey600 : AppColors.darkText}
          overflow="ellipsis"
        />
        {details.length > 0 ? (
          <AppText
            text={details.join(' · ')}
            size={12}
            color={AppColors.grey600}
            lineHeight={1.4}
          />
        ) : null}
        {taken ? (
          <AppText
            text={`Assigned to ${staffNames.get(member.assignedTrainerId ?? '') ?? 'Another staff'}`}
            size={12}
            weight={500}
            color={AppColors.orangeText}
          />
        ) : null}
      </span>
    </label>
  );
}

function AssignCustomersSheet({ staff, onSaved }: AssignCustomersSheetProps) {
  const close = useOverlayClose();
  // True while the sheet is mounted. Answers that arrive later check it before they touch state,
  // close the overlay or show a message. It is a ref because the callbacks need its current value
  // and a change needs no redraw.
  const open = useRef(true);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // The ids in the order they were ticked, exactly as the save sends them. Changing the tab or the
  // search must not alter this list.
  const [selected, setSelected] = useState<readonly string[]>([]);
  // Turns true when the first successful load has filled in the ticks, so that a further load does
  // not overwrite what the user has changed since.
  const preselected = useRef(false);
  const [tab, setTab] = useState<AssignTab>('all');
  const [searchText, setSearchText] = useState('');
  // Only the trimmed copy is used for filtering, so a text of spaces counts as no search. The
  // field keeps the raw text, otherwise a space typed between two words would vanish at once.
  const search = searchText.trim();

  // Runs on mount and again from the retry button. Failures end up in the loaded state instead of
  // rejecting, which is why the callers need not await it.
  const load = useCallback(async () => {
    setLoaded({ state: 'loading' });
    try {
      const data = await loadAssignData();
      if (!open.current) return;
      if (!preselected.current) {
        // The ticks are set before the state becomes ready. The other order could offer the save
        // button while the assigned members were still unticked, and a save then would send an
        // empty list.
        preselected.current = true;
        setSelected(data.members.filter((m) => m.assignedTrainerId === staff.id).map((m) => m.id));
      }
      setLoaded({ state: 'ready', ...data });
    } catch (error) {
      // A failed first load leaves preselected false, so a retry that succeeds still fills in the
      // ticks.
      if (open.current) setLoaded({ state: 'failed', error });
    }
  }, [staff.id]);

  useEffect(() => {
    // Set again here and not just in useRef: in development, React's strict mode runs the cleanup
    // and the effect a second time on the same ref, which would otherwise stay false.
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  // Sends the whole ticked list, not the difference from what was loaded. An empty list is sent as
  // well, which is how the last customer is unassigned.
  const save = useAction(() => ApiService.assignCustomersToStaff(staff.id, selected), {
    onDone: () => {
      if (!open.current) return;
      close();
      onSaved();
    },
    // The sheet stays open with its ticks after a failure, so the user can press the button again.
    onError: (error) => {
      if (open.current) showModernSnackBar(errorText(error), { isError: true });
    },
  });

  // The clock is read when the load, tab or search changes, not on every draw, so a toggled tick
  // does not filter the list again. Until the load is ready there are no rows.
  const rows = useMemo(
    () => (loaded.state === 'ready' ? filterMembers(loaded.members, tab, search, new Date()) : []),
    [loaded, tab, search],
  );
  // Each drawn row asks whether it is ticked; the set answers without walking the list of ids for
  // every row.
  const chosen = useMemo(() => new Set(selected), [selected]);
  // Works from the latest list, so quick clicks build on each other. Toggling "a" in [a, b] gives
  // [b], and toggling it again gives [b, a], so an id never gets in twice. Locked rows have a
  // disabled box and do not get here.
  const toggle = (id: string) =>
    setSelected((s) => (s.includes(id) ? s.filter((x) => x !== id) : [...s, id]));

  // Only the box around the list grows and scrolls; its minHeight of 0 lets it become smaller than
  // its content. That keeps the header, the search field and the save button in view however long
  // the list is.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px 8px 20px' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppText text="Assign Customers" size={18} weight={700} color={AppColors.darkText} />
          <AppText
            text={`to ${staff.name}`}
            size={13}
            color={AppColors.grey600}
            overflow="ellipsis"
          />
        </div>
        <IconButton aria-label="Close" onClick={() => close()}>
          <Close />
        </IconButton>
      </div>
      <Divider />
      <div style={{ padding: '12px 16px 0', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div
          style={{
            background: AppColors.lavender,
            borderRadius: 8,
            padding: '8px 10px',
            display: 'flex',
            gap: 8,
            alignItems: 'center',
          }}
        >
          <InfoOutlined sx={{ fontSize: 16, color: AppColors.brandDeep }} />
          <AppText
            text="Check to assign, uncheck to unassign. Each customer can only belong to one staff."
            size={12}
            color={AppColors.brandDeeper}
            softWrap
            lineHeight={1.4}
          />
        </div>
        <AppTextField
          value={searchText}
          onChanged={setSearchText}
          hintText="Search customers..."
          ariaLabel="Search customers"
          borderRadius={10}
          prefix={<Search sx={{ color: AppColors.grey }} />}
          suffix={
            search !== '' ? (
              <IconButton aria-label="Clear search" onClick={() => setSearchText('')}>
                <Close fontSize="small" />
              </IconButton>
            ) : undefined
          }
          hideErrorRow
        />
      </div>
      <Tabs
        value={tab}
        onChange={(_e, value: AssignTab) => setTab(value)}
        variant="fullWidth"
        sx={{
          flexShrink: 0,
          '& .MuiTab-root': { textTransform: 'none', fontWeight: 600, color: AppColors.grey600 },
          '& .Mui-selected': { color: `${AppColors.brandDeep} !important` },
          '& .MuiTabs-indicator': { backgroundColor: AppColors.brandDeep },
        }}
      >
        {tabs.map(([value, label]) => (
          <Tab key={value} value={value} label={label} />
        ))}
      </Tabs>
      <div style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0, paddingBottom: 80 }}>
        {loaded.state === 'loading' ? (
          <CentredSpinner />
        ) : loaded.state === 'failed' ? (
          <LoadErrorView text={errorText(loaded.error)} onRetry={() => void load()} />
        ) : rows.length === 0 ? (
          <div style={{ padding: 32, textAlign: 'center' }}>
            <AppText text="No customers found" size={14} color={AppColors.grey600} />
          </div>
        ) : (
          // Every member of the business is listed: only the rows near the view are drawn.
          <VirtualList
            items={rows}
            itemKey={(m) => m.id}
            estimateSize={64}
            renderItem={(m) => (
              <MemberRow
                member={m}
                staffId={staff.id}
                staffNames={loaded.staffNames}
                ticked={chosen.has(m.id)}
                onToggle={toggle}
              />
            )}
          />
        )}
      </div>
      <div
        style={{
          flexShrink: 0,
          background: AppColors.white,
          borderTop: `1px solid ${AppColors.grey200}`,
          padding: '12px 16px',
        }}
      >
        <PrimaryButton
          text={assignButtonLabel(selected.length)}
          isLoading={save.isBusy}
          // Saving replaces the staff member's set, so it waits for a complete list.
          onPressed={loaded.state === 'ready' ? () => void save.run() : undefined}
        />
      </div>
    </div>
  );
}

/** Opens the sheet that decides which members `staff` looks after. */
export function showAssignCustomersSheet(props: AssignCustomersSheetProps): Promise<unknown> {
  // The close button and a successful save both close the sheet without a value, so the promise
  // does not tell them apart; onSaved does.
  return showAppBottomSheet(<AssignCustomersSheet {...props} />, {
    snapPoints: [0.92],
    ariaLabel: 'Assign customers',
  });
}
