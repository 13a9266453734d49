export interface GateInput {
  mustInteract: boolean;
  interactiveBlocks: number;
  interactiveBlocksUsed: number;
  lessonCompleted: boolean;
}

// Whether the Next / Finish button is disabled, from its previous state. More counted
// interactions than interactive blocks leaves the button as it was.
export function forwardDisabled(previous: boolean, gate: GateInput): boolean {
  if (!gate.mustInteract || gate.interactiveBlocks === gate.interactiveBlocksUsed || gate.lessonCompleted) {
    return false;
  }
  if (gate.interactiveBlocks > gate.interactiveBlocksUsed) return true;
  return previous;
}
