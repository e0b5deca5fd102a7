/*
 * Turns typing into delayed searches and shows their outcome in a panel under the field. An edit
 * goes through onEdit to onChanged, which restarts a timer; when the timer fires, runSearch asks
 * the API and stores results or an error. A run number shared by runSearch, onChanged and clear
 * lets a reply be recognised as overtaken after its await. The panel needs the search to be
 * active, which an edit brings about and a blur ends, so the surrounding controls cancel mouse
 * presses to keep the focus in the field.
 */
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import FilterList from '@mui/icons-material/FilterList';
import Search from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import type { SearchResults } from '../../models/search';
import { useIsShown } from '../../navigation/page-context';
import { useRouter } from '../../navigation/router-context';
import { ApiService } from '../../services/api/api-service';
import { errorText } from '../../utils/failure-text';
import { afterFiguresDrawn } from '../../utils/figures-drawn';
import { whenIdle } from '../../utils/when-idle';
import { AppColors, withOpacity } from '../../widgets/app-colors';
import { AppText } from '../../widgets/app-text';
import { AppTextField } from '../../widgets/app-text-field';
import { Spinner } from '../../widgets/spinner';

/** Typing must pause this long before a search is sent. */
export const SEARCH_DELAY_MS = 300;

/**
 * The first of each pair goes to the API as the search type, the second is the chip's label. "all"
 * is also the start value of type and typeRef below, so these must change together.
 */
const TYPES = [
  ['all', 'All'],
  ['member', 'Members'],
  ['staff', 'Staff'],
  ['task', 'Tasks'],
] as const;

/**
 * Holds no state of its own: the parent says which key is selected. A tap on the chip already
 * selected is reported too, and searches again if there is text.
 */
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

// The results and the pages they open load after the key figures, before a search.
const loadResults = () => import('./search-results');
/**
 * Uses the same loader as the early load below. A repeated import() of a loaded module does not
 * fetch it again, so a search made after that load need not wait for a download.
 */
const SearchResultsList = lazy(loadResults);

/** A tap inside the search's own parts must not take the focus out of its field. */
const keepFocus = (event: MouseEvent) => event.preventDefault();

/**
 * Serves two waits that look alike to the user: the one for the reply, and the one for the results
 * list's own code.
 */
const searchingView = (
  <div style={{ padding: 14, display: 'flex', justifyContent: 'center' }}>
    <Spinner size={20} thickness={3} color={AppColors.brand} label="Searching" />
  </div>
);

/** The dashboard's search: members, staff and tasks found as the owner types. */
export function DashboardSearchBar() {
  const router = useRouter();
  // A function, not a value, so runSearch can ask after its await whether the page is still the
  // one shown.
  const isShown = useIsShown();
  const [text, setText] = useState('');
  const [type, setType] = useState('all');
  // Null means there is nothing to list; a search without hits is still an object and draws the
  // list's own empty state.
  const [results, setResults] = useState<SearchResults | null>(null);
  // True from the keystroke on, so it covers the typing pause as well as the request.
  const [searching, setSearching] = useState(false);
  // Set by an edit that leaves text, blanks included, and ended by a blur or a clear. It governs
  // the results panel and the clear button, and shows the chips even when the filter button is
  // off.
  const [active, setActive] = useState(false);
  const [showFilters, setShowFilters] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors type for code that runs outside the render that set it. After a tap on "Staff", the
  // timer's callback still closes over the old render, where type is "all"; the ref already reads
  // "staff".
  const typeRef = useRef('all');
  /** Numbers every search; a reply that is not the latest one's is dropped. */
  const searchRun = useRef(0);

  // Stops a search still waiting for its pause. A request already sent can't be stopped here; the
  // run number deals with its reply.
  const cancelPending = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };
  // On unmount, a waiting timer must not start a search. The function kept from the first render
  // is good enough, as it reads nothing but the ref.
  useEffect(() => cancelPending, []);
  // Fetches the results list's code ahead of need, once the figures are drawn and the browser is
  // idle. A failure is swallowed because this is just a head start: lazy calls the loader itself
  // when the list is first drawn.
  useEffect(
    () => afterFiguresDrawn(() => whenIdle(() => void loadResults().catch(() => undefined))),
    [],
  );

  const runSearch = async (query: string) => {
    debounce.current = null;
    // Example: "ra" takes number 1 and "ram" number 2. If the reply to "ra" comes last, it holds 1
    // against a current 2 and is dropped.
    const mine = ++searchRun.current;
    try {
      const found = await ApiService.search(query, typeRef.current);
      // Checked after the await, since both may have changed meanwhile. An overtaken run leaves
      // the spinner alone too, because that now belongs to the newer search.
      if (mine !== searchRun.current || !isShown()) return;
      setResults(found);
      setError(null);
    } catch (failure) {
      if (mine !== searchRun.current || !isShown()) return;
      // Earlier results stay in state, but the panel looks at the error first, so they don't show
      // beside it.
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
      // The error is left as it is, so a failure message stays in view when the field holds just
      // blanks. clear() is what removes it.
      setResults(null);
      setSearching(false);
      return;
    }
    setSearching(true);
    setError(null);
    // The trimmed text is fixed now, while the type is read when the search is sent. A further key
    // within the pause cancels this timer, so typing "ram" quickly sends one search, not three.
    debounce.current = setTimeout(() => void runSearch(query), SEARCH_DELAY_MS);
  };

  const onEdit = (value: string) => {
    setText(value);
    // Tests the raw text, not the trimmed one: blanks count as active although they search for
    // nothing.
    setActive(value !== '');
    onChanged(value);
  };

  const onTypeChanged = (key: string) => {
    // The ref is written before onChanged, so the new search can't go out with the old type. With
    // blank text nothing is sent, and the choice waits for the next search.
    typeRef.current = key;
    setType(key);
    if (text.trim() !== '') onChanged(text);
  };

  const clear = () => {
    cancelPending();
    // Without a new number, a reply still on its way would fill the search again after it was
    // cleared.
    searchRun.current++;
    setText('');
    setResults(null);
    setSearching(false);
    setActive(false);
    setError(null);
    input.current?.blur();
  };

  const openWith = (page: ReactNode) => {
    // Clears before leaving, so coming back finds an empty field and no panel. The chosen type and
    // the open filters are kept.
    clear();
    void router.pushPage(<>{page}</>);
  };

  let panel: ReactNode = null;
  // The order matters: a new search leaves the old results in state, so the spinner must be tested
  // first or they would pass for the answer to the new text.
  if (searching) {
    panel = searchingView;
  } else if (error !== null) {
    panel = (
      <div role="alert" style={{ padding: 12, display: 'flex', alignItems: 'center', gap: 8 }}>
        <ErrorOutline sx={{ color: AppColors.red, fontSize: 18 }} />
        <AppText text={error} size={12} color={AppColors.red} softWrap />
      </div>
    );
  } else if (results !== null) {
    panel = (
      <Suspense fallback={searchingView}>
        <SearchResultsList results={results} onOpen={openWith} />
      </Suspense>
    );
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
              // A blur closes the panel but keeps text and results. One that happens while another
              // page covers this one is ignored.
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
