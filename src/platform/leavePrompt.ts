import type { LeavePromptApi } from './leavePrompt.types';

// An app is not left by a slip of the finger on a reload button: nothing to ask.
export function holdLeavePrompt(): () => void {
  return () => undefined;
}

({ holdLeavePrompt }) satisfies LeavePromptApi;
