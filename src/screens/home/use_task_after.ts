import { useEffect } from 'react';

/**
 * Runs `action` a task after `ready` turns true: the list draws more rows in
 * the task that makes it true, and the action should not hold those up.
 */
export function useTaskAfter(ready: boolean, action: () => void): void {
  useEffect(() => {
    if (!ready) return;
    const timer = setTimeout(action, 0);
    return () => clearTimeout(timer);
  }, [ready, action]);
}
