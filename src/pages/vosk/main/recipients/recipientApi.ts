// The recipient editor's two requests; both show the request helper's error dialog on failure.
import { Util } from '@/common/util';
import type { DioResponse } from '@/common/http/request';
import type { FormValues } from './recipientForm';

export const SAVE_PATH = '/vosk/m/recipient/save';
export const REMOVE_PATH = '/vosk/m/recipient/remove';

export function saveRecipient(body: FormValues): Promise<DioResponse<unknown>> {
  return Util.dioRequest(SAVE_PATH, { data: body });
}

export function removeRecipient(id: number | null): Promise<DioResponse<unknown>> {
  return Util.dioRequest(REMOVE_PATH, { data: { id } });
}
