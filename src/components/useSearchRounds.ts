import { useEffect, useRef, useState } from 'react';

/**
 * The search text of a result screen whose list key does not hold the text. `searchText` is what the box
 * shows, `askedText` what the list was last asked for; `submit` starts a new search and gives false for a
 * blank text, which the screen answers with its warning.
 */
export function useSearchText(filtro: string) {
  const [searchText, setSearchText] = useState(filtro);
  const [askedText, setAskedText] = useState(filtro);
  const [round, setRound] = useState(0);

  // A new `filtro` (the screen opened again with another text) is a new search.
  const [seenFiltro, setSeenFiltro] = useState(filtro);
  if (seenFiltro !== filtro) {
    setSeenFiltro(filtro);
    setSearchText(filtro);
    setAskedText(filtro);
    setRound((current) => current + 1);
  }

  const submit = () => {
    if (searchText.trim() === '') return false;
    setAskedText(searchText);
    setRound((current) => current + 1);
    return true;
  };

  return { searchText, setSearchText, askedText, round, submit };
}

/**
 * Refetches the list at first display and at every new round, so the result of the asked text replaces
 * whatever an earlier search left in the cache. The first round is left to the query when it is already
 * fetching on its own (nothing cached yet), so that request goes out once.
 */
export function useRefetchEachRound(round: number, query: { isFetching: boolean; refetch: () => Promise<unknown> }) {
  const latest = useRef(query);
  useEffect(() => {
    latest.current = query;
  });
  const firstRound = useRef(true);
  useEffect(() => {
    if (firstRound.current) {
      firstRound.current = false;
      if (latest.current.isFetching) return;
    }
    void latest.current.refetch();
  }, [round]);
}
