// Wires the pager to the request helper, the shell's card and the cache, and follows its state.
import { useEffect, useRef, useState } from 'react';
import { Util } from '@/common/util';
import { session } from '@/common/session';
import type { VoskCard } from '@/models/vosk/voskCard';
import { pagerFromCache, TransactionPager, type PagerState } from './transactionPager';
import { TRANSACTION_CACHE, transactionListBody, transactionListPath, type TransactionFilter } from './transactionQuery';

export function useTransactionPager(card: VoskCard, filter: React.RefObject<TransactionFilter>) {
  const cardRef = useRef(card);
  cardRef.current = card;
  const mounted = useRef(true);
  // Replies that come back after a sign-out belong to the user who left.
  const generation = useRef(session.generation);
  const [state, setState] = useState<PagerState>(() => pagerFromCache(Util.getPrefMap(TRANSACTION_CACHE)));
  const pager = useRef<TransactionPager | null>(null);
  pager.current ??= new TransactionPager(
    {
      request: (ticket) =>
        Util.dioRequest<unknown>(transactionListPath(ticket.page), {
          data: transactionListBody(filter.current, ticket.force),
          loading: false,
        }),
      alive: () => mounted.current && session.generation === generation.current,
      onCard: (json) => cardRef.current.updateByJson(json),
      save: (cache) => Util.savePrefMap(TRANSACTION_CACHE, cache),
      onChange: (next) => setState(next),
    },
    state,
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return { pager: pager.current, state };
}
