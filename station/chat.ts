// The chat behind the chat page: messages kept in memory, a visit cookie, JSON in and out.
import { randomBytes } from 'node:crypto';

import { json, parseJsonText, type Reply, type StationRequest } from './http';
import { CHAT_SESSION_COOKIE } from './pages';

/**
 * Keeps a chat in memory and serves it as JSON: a read returns the messages above a given id, and
 * a POST adds one once its fields pass the checks. Ids rise by one per message, so a client can
 * send the highest id it has seen to get what is new. The clock comes from outside, and a reset
 * leaves three greetings dated a few minutes back.
 */
interface ChatMessage {
  id: number;
  nick: string;
  text: string;
  at: number;
}

export class ChatRoom {
  private messages: ChatMessage[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number) {
    this.reset();
  }

  reset(): void {
    this.messages = [];
    this.nextId = 1;
    const t = this.now();
    this.post(
      'Velmora Radio',
      'Καλώς ήρθατε στο chat του σταθμού! Πείτε μας τι ακούτε.',
      t - 900000,
    );
    this.post('Μαρία', 'Καλησπέρα από Θεσσαλονίκη!', t - 600000);
    this.post('Κώστας', 'Τέλειο το αποψινό jazz set!', t - 240000);
  }

  post(nick: string, text: string, at = this.now()): ChatMessage {
    const m = { id: this.nextId++, nick, text, at };
    this.messages.push(m);
    // Past 200 messages the oldest drops out, while ids go on counting.
    if (this.messages.length > 200) this.messages.shift();
    return m;
  }

  after(id: number): ChatMessage[] {
    return this.messages.filter((m) => m.id > id);
  }
}

/** A session cookie for a visitor who has none yet. */
export function chatCookie(req: StationRequest): Record<string, string> {
  // The equals sign keeps a longer cookie name with the same start from matching.
  const has = (req.headers.cookie ?? '')
    .split(';')
    .some((c) => c.trim().startsWith(`${CHAT_SESSION_COOKIE}=`));
  if (has) return {};
  const id = randomBytes(12).toString('hex');
  return {
    'Set-Cookie': `${CHAT_SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=2592000`,
  };
}

/** GET the messages after an id, or POST one as JSON {nick, text}. */
export function chatMessages(chat: ChatRoom, req: StationRequest, body: string): Reply {
  if (req.isRead) {
    // A missing parameter, text that is no number and Infinity all end as 0, which returns the
    // whole list.
    const after = Number(req.query.get('after') ?? '0');
    return json(200, { messages: chat.after(Number.isFinite(after) ? after : 0) });
  }
  if (req.method !== 'POST')
    return json(405, { error: 'method not allowed' }, { Allow: 'GET, POST' });
  if (!(req.contentType ?? '').toLowerCase().startsWith('application/json')) {
    return json(415, { error: 'send JSON' });
  }
  const parsed = parseJsonText(body);
  // Bare values and null become an empty record, so they meet the 400 below.
  const value =
    parsed.ok && typeof parsed.value === 'object' && parsed.value !== null
      ? (parsed.value as Record<string, unknown>)
      : {};
  const nick = typeof value.nick === 'string' ? value.nick.trim() : '';
  const text = typeof value.text === 'string' ? value.text.trim() : '';
  if (!nick || nick.length > 30 || !text || text.length > 500) {
    return json(400, { error: 'nick (1–30) and text (1–500) are required' });
  }
  return json(201, { message: chat.post(nick, text) });
}
