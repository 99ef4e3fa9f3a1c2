export { $checkNull, $debounce, DEBOUNCE_MS, type ClickLockHolder } from '@/common/clickLock'
