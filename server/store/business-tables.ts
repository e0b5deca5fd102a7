import type {
  AttendanceRow,
  BiometricDeviceRow,
  BiometricMappingRow,
  EventRow,
  PaymentOrderRow,
  PaymentRow,
  TaskRow,
} from './business-rows';

/** The business tables, spread into the store beside the account tables. */
export function businessTables() {
  return {
    payments: [] as PaymentRow[],
    attendance: [] as AttendanceRow[],
    tasks: [] as TaskRow[],
    events: [] as EventRow[],
    biometricDevices: [] as BiometricDeviceRow[],
    biometricMappings: [] as BiometricMappingRow[],
    paymentOrders: [] as PaymentOrderRow[],
  };
}
