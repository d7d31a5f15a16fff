import { useRerenderOn } from '@/hooks/useEventHub';
import { VoskEvents } from '@/common/vosk/voskEvents';

/** Rebuilds the component when the recipient list changes. */
export function useSetStateEvent(): void {
  useRerenderOn(VoskEvents.updatedRecipients);
}
