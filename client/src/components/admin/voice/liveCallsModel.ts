// The live calls tab keeps its calls in memory only; every change replaces the list with an
// updated copy, so React sees each tick and each message.

export type LiveCallRole = "user" | "bot" | "agent";

export type LiveCallMessage = {
  id: string;
  role: LiveCallRole;
  text: string;
  timestamp: Date;
  senderName?: string;
};

export type LiveCallEntry = {
  id: string;
  clientName: string;
  clientPhone: string;
  clientEmail: string;
  /** Whole seconds, counted up by the tab's ticker while the call is active. */
  duration: number;
  status: string;
  botActive: boolean;
  /** Present only while an agent has taken the call over. */
  takenOverBy?: string;
  messages: LiveCallMessage[];
};

export const TAKEN_OVER_BY = "Current User";
const SYSTEM_SENDER = "System";
const AGENT_SENDER = "You";

/** One second more for every active call; the others keep their duration. */
export function tickDurations(calls: readonly LiveCallEntry[]): LiveCallEntry[] {
  return calls.map((c) => (c.status === "active" ? { ...c, duration: c.duration + 1 } : c));
}

function updateCall(
  calls: readonly LiveCallEntry[],
  id: string,
  change: (call: LiveCallEntry) => LiveCallEntry,
): LiveCallEntry[] {
  return calls.map((c) => (c.id === id ? change(c) : c));
}

function agentMessage(text: string, senderName: string, now: Date): LiveCallMessage {
  return { id: `msg-${now.getTime()}`, role: "agent", text, timestamp: now, senderName };
}

/** The agent takes the call from the assistant; `notice` is in the language of the moment. */
export function takeOverCall(
  calls: readonly LiveCallEntry[],
  id: string,
  notice: string,
  now: Date,
): LiveCallEntry[] {
  return updateCall(calls, id, (c) => ({
    ...c,
    botActive: false,
    takenOverBy: TAKEN_OVER_BY,
    messages: [...c.messages, agentMessage(notice, SYSTEM_SENDER, now)],
  }));
}

/** The assistant answers again. */
export function resumeBot(
  calls: readonly LiveCallEntry[],
  id: string,
  notice: string,
  now: Date,
): LiveCallEntry[] {
  return updateCall(calls, id, ({ takenOverBy: _gone, ...c }) => ({
    ...c,
    botActive: true,
    messages: [...c.messages, agentMessage(notice, SYSTEM_SENDER, now)],
  }));
}

/** Whether the composer holds something to send: at least one character that is not white space. */
export const isSendable = (text: string): boolean => /\S/.test(text);

/**
 * The agent's own message, exactly as typed (spaces kept). A blank text changes nothing: the
 * same list comes back, so the caller knows to leave the composer as it is.
 */
export function sendAgentMessage(
  calls: readonly LiveCallEntry[],
  id: string,
  text: string,
  now: Date,
): readonly LiveCallEntry[] {
  if (!isSendable(text)) return calls;
  return updateCall(calls, id, (c) => ({
    ...c,
    messages: [...c.messages, agentMessage(text, AGENT_SENDER, now)],
  }));
}
