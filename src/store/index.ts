import { useStore } from 'zustand';
import { type CommonInfo, commonInfoStore } from './model/common_info_model';

export {
  type CommonInfo,
  commonInfoStore,
  hasStoredLogin,
  refreshStoredUser,
} from './model/common_info_model';

/**
 * Reads the signed-in user's store in a view, which re-renders when the selected value changes.
 * Select a field or the record (`(s) => s.userInfo`), not an object made in the selector.
 */
export function useCommonInfo<T>(selector: (state: CommonInfo) => T): T {
  return useStore(commonInfoStore, selector);
}

/** The store as it is now, for code outside views (the action gate, dialogs, endpoints). */
export function commonInfo(): CommonInfo {
  return commonInfoStore.getState();
}
