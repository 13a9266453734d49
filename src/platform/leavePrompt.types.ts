/** What leavePrompt.ts and leavePrompt.web.ts both export. */
export interface LeavePromptApi {
  /** Asks the learner to confirm before the page is left; returns the function that stops asking. */
  holdLeavePrompt(): () => void;
}
