// Whether the shell shows the tab a component is in: hidden tabs stay mounted, so what a tab opens over
// the whole screen (tooltips, veils) must close when another tab is picked.
import { createContext, useContext } from 'react';

export const TabShownContext = createContext(true);

/** True while the shell shows this component's tab (always outside the shell). */
export const useTabShown = (): boolean => useContext(TabShownContext);
