import { requireOptionalNativeModule } from 'expo';

// expo-store-review's native module, used directly: the library's JavaScript would open the store
// page instead where the system prompt is missing, and brings expo-constants for that.
type StoreReviewModule = {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
};

/**
 * `Nuvora.requestReview()`: asks the system for its rating prompt; true when it was asked, false
 * where store review is not available. The system decides whether anything shows.
 */
export async function requestReview(): Promise<boolean> {
  const native = requireOptionalNativeModule<StoreReviewModule>('ExpoStoreReview');
  if (!native || !(await native.isAvailableAsync())) return false;
  await native.requestReview();
  return true;
}
