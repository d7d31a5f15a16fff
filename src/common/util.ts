// The static helpers every page uses. Core modules never import this file; it only gathers them.
import { UtilBase } from '@/common/utilBase';
import { formatAPIDate, formatTime } from '@/common/format/date';

// The date statics bring date-fns: the sign-in page, which shows no dates, imports UtilBase instead.
// Both names are the same object, so a replaced static is seen through either.
export const Util = Object.assign(UtilBase, { formatAPIDate, formatTime });
