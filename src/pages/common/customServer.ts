import { showMsgDialog, showPromptDialog } from '@/common/overlay';
import { validateServerUrl } from './testPageModel';

/** Asks for a server address; null when cancelled, left empty or rejected (the rejection is explained). */
export async function askCustomServerUrl(current: string): Promise<string | null> {
  const answer = await showPromptDialog('Server URL', { value: current });
  if (!answer || !answer.trim()) return null;
  const check = validateServerUrl(answer);
  if (!check.ok) {
    await showMsgDialog(check.message, 'Server URL');
    return null;
  }
  return check.url;
}
