import { createContext, useContext } from 'react';
import { useNotifier } from '@/common/notifier';
import { VoskLoginModel } from '@/models/vosk/voskLoginModel';

export const LoginModelContext = createContext<VoskLoginModel | null>(null);

/** The login model of the sign-in page; the caller re-renders when it changes. */
export function useLoginModel(): VoskLoginModel {
  const model = useContext(LoginModelContext);
  if (!model) throw new Error('useLoginModel needs the sign-in page around it');
  useNotifier(model);
  return model;
}
