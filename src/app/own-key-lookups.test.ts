/**
 * Every table keyed by a word the backend sends answers from its own entries only: a word that
 * names a member of every object gets the table's fallback, never that member.
 */
import { isValidElement } from 'react';
import { firebaseFailureText } from '../screens/auth/firebase-error-text';
import { planDuration, planName, recoveryPlanLabel } from '../screens/finance/finance-labels';
import { notificationLook } from '../screens/member-app/customer-notifications-screen';
import { methodLabel } from '../screens/member-app/member-figures';
import { statusStyle } from '../screens/members/member-attendance-screen';
import { tierOf } from '../screens/members/member-card-rules';
import {
  planChipLabel,
  planName as profilePlanName,
} from '../screens/members/member-profile-rules';
import {
  paymentActionLabel,
  paymentMethodLabel,
  taskTypeLabel as profileTaskTypeLabel,
} from '../screens/members/profile-tab-rules';
import { alertLook, tierColor } from '../screens/messages/alert-texts';
import { eventLook } from '../screens/messages/notification-tile';
import { activityLook, tierDotColor } from '../screens/owner-home/dashboard-sections';
import { planDisplay } from '../screens/staff/assign-rules';
import { staffPlanLabel } from '../screens/staff-app/staff-customer-rules';
import {
  issueText,
  taskColor,
  taskIconName,
  taskLabel,
} from '../screens/staff-app/staff-task-rules';
import { taskTypeIcon } from '../screens/tasks/task-card';
import { planTag } from '../screens/tasks/task-form-rules';
import {
  issueLabel,
  outcomeLabel,
  planName as taskPlanName,
  taskTypeLabel,
} from '../screens/tasks/task-list-rules';
import { revenuePeriodKey } from '../services/api/home-reads';
import { classifyFetchError } from '../services/api/http';
import { FirebaseAuthException } from '../services/firebase-service';

/**
 * A plain object inherits these names, so table["toString"] yields a function and a "?? fallback"
 * behind it is not reached. "__proto__" differs from the others: it yields the prototype object,
 * not a function.
 */
const words = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];
/**
 * Raises the first letter and leaves the rest alone. For the payment method, "__proto__" splits on
 * "_" into empty parts and "proto", the empty parts are dropped and "Proto" remains, while
 * "toString" becomes "ToString".
 */
const cap = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);
/**
 * Builds the kind of error Node's fetch throws when a connection fails: a TypeError whose cause
 * holds the code. The classifier's message is turned into a string, so two codes can be compared
 * by the text they lead to.
 */
const networkText = (code: string) =>
  String((classifyFetchError(new TypeError('fetch failed', { cause: { code } })) as Error).message);

/**
 * Each row holds a label, the lookup and a function that works out the expected fallback from the
 * same word. Some tables echo the word, some give a constant, and some reshape it: the alert label
 * turns "hasOwnProperty" into itself but "__proto__" into "proto" with two spaces on either side.
 * Where the fallback would be awkward to write out, the row asks the same lookup for a key such as
 * "no_such_event". A new table keyed by backend words needs a row here to be covered.
 */
const lookups: Array<[string, (w: string) => unknown, (w: string) => unknown]> = [
  ['the payments plan length', planDuration, () => ''],
  ['the payments plan name', planName, (w) => w],
  ['the recovery plan', recoveryPlanLabel, (w) => w],
  [
    'the member app payment method',
    methodLabel,
    (w) => w.split('_').filter(Boolean).map(cap).join(' '),
  ],
  ['the member app notification title', (w) => notificationLook(w).title, () => 'Activity Update'],
  ['the member card plan tier', (w) => tierOf(w), () => ['Monthly', '#6A7282']],
  ['the profile plan chip', planChipLabel, () => 'Trial'],
  ['the profile plan name', profilePlanName, (w) => w],
  ['the profile payment action', paymentActionLabel, (w) => w],
  ['the profile payment method', paymentMethodLabel, (w) => w],
  ['the profile task type', profileTaskTypeLabel, (w) => w],
  ['the attendance month status', (w) => statusStyle(w).label, () => 'Active'],
  ['the alert look', alertLook, (w) => ({ color: '#9E9E9E', label: w.replace(/_/g, ' ') })],
  ['the alert tier colour', tierColor, () => '#78909C'],
  ['the notification tile', (w) => eventLook(w), () => eventLook('no_such_event')],
  ['the dashboard activity', (w) => activityLook(w).label, (w) => w],
  ['the dashboard tier dot', tierDotColor, () => '#BDBDBD'],
  ['the staff app plan', staffPlanLabel, (w) => w],
  ['the staff app task label', taskLabel, (w) => w],
  ['the staff app task colour', taskColor, () => '#4CAF50'],
  ['the staff app task icon', taskIconName, () => 'task'],
  ['the staff app issue', (w) => issueText({ customIssue: null, issueType: w }), (w) => w],
  ['the staff assignment plan', (w) => planDisplay(w, 0), (w) => w],
  ['the task card icon', (w) => taskTypeIcon(w), () => taskTypeIcon('no_such_type')],
  ['the task form plan tag', planTag, () => 'Basic'],
  ['the task list type', taskTypeLabel, (w) => w.toUpperCase()],
  ['the task list issue', issueLabel, (w) => w],
  ['the task list outcome', outcomeLabel, () => 'Completed'],
  ['the task list plan', taskPlanName, (w) => w],
  ['the revenue period', revenuePeriodKey, () => 'month'],
  [
    'the Firebase refusal text',
    (w) => firebaseFailureText(new FirebaseAuthException(w, 'Refused'), {}),
    () => 'Refused',
  ],
  ['the connection failure', networkText, () => networkText('NO_SUCH_CODE')],
];

// Crosses the rows with the four words, so a failure names both the table and the word that
// slipped through.
describe.each(lookups)('%s', (_, lookUp, fallback) => {
  it.each(words)('gives "%s" the fallback', (word) => {
    const found = lookUp(word);
    // Catches an inherited method with a clear message before the values are compared. It does not
    // catch "__proto__", whose inherited value is an object; the comparison below has to do that.
    expect(typeof found).not.toBe('function');
    // React elements are compared by identity, so such a lookup must return the same element
    // object for any unknown word; one that creates a new element per call would fail here. Other
    // results, such as the alert look with its colour and label, may be built anew and are
    // compared by content.
    if (isValidElement(found)) expect(found).toBe(fallback(word));
    else expect(found).toEqual(fallback(word));
  });
});
