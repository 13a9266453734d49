import type { LeavePromptApi } from './leavePrompt.types';

// The browser's own question ("Leave site?"): a reload or a closed tab by mistake is not taken
// for leaving at once.
export function holdLeavePrompt(): () => void {
  const ask = (event: BeforeUnloadEvent) => {
    event.preventDefault();
    // older browsers ask only when a text is set
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', ask);
  return () => window.removeEventListener('beforeunload', ask);
}

({ holdLeavePrompt }) satisfies LeavePromptApi;
