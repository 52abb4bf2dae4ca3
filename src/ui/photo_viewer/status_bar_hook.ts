import { useEffect, useRef } from 'react';

/** Keeps the status-bar icons light while mounted. */
export function useLightStatusBar(apply: (icons: 'light' | 'dark') => void): void {
  const latest = useRef(apply);
  useEffect(() => {
    latest.current = apply;
  });
  useEffect(() => {
    latest.current('light');
    return () => latest.current('dark');
  }, []);
}
