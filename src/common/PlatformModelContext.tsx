import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier } from '@/common/notifier';
import { PlatformModel } from '@/models/platformModel';

const PlatformModelContext = createContext<PlatformModel | null>(null);

/** Offers `PlatformModel.global` (or the given model) to every page below it. */
export function PlatformModelProvider({ children, model }: { children?: ReactNode; model?: PlatformModel }) {
  const value = model ?? PlatformModel.global;
  return <PlatformModelContext.Provider value={value}>{children}</PlatformModelContext.Provider>;
}

/** The platform model; the caller re-renders after each `updateByJson`. */
export function usePlatformModel(): PlatformModel {
  const model = useContext(PlatformModelContext) ?? PlatformModel.global;
  useNotifier(model);
  return model;
}
