import { createHash, randomBytes } from 'node:crypto';

// Everything the service remembers, in memory, for the life of the process. Every record
// names its owner; callers look records up through the owner so nothing leaks across users.

export interface UserRecord {
  id: string;
  email: string;
  /** Null for accounts made by a social sign-in until a password is set by a reset. */
  passwordHash: string | null;
  name: string | null;
  emailVerifiedAt: string | null;
  pictureId: string | null;
  address: string | null;
  phoneNumber: string | null;
  dateOfBirth: string | null;
  createdAt: string;
  updatedAt: string;
  version: number;
}

export interface ChatRecord {
  id: string;
  ownerId: string;
  refId: string;
  title: string;
  createdAt: string;
  updatedAt: string;
  version: number;
}

export interface MessageRecord {
  id: string;
  refId: string;
  role: 'user' | 'ai';
  message: string;
  createdAt: string;
}

export interface ImageRecord {
  id: string;
  ownerId: string;
  png: Buffer;
}

export interface GenerationRecord {
  id: string;
  ownerId: string;
  prompt: string;
  imageIds: string[];
  createdAt: string;
}

export interface PictureRecord {
  id: string;
  ownerId: string;
  bytes: Buffer;
  contentType: string;
}

interface Session {
  userId: string;
  /** Set once the token has been replaced: it keeps working until then. */
  expiresAt: number | null;
}

export const newId = () => randomBytes(12).toString('hex');
export const isoNow = () => new Date().toISOString();

// Only a digest of each token is kept, so a dump of the store holds no usable session.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export class Store {
  private readonly users = new Map<string, UserRecord>();
  private readonly sessions = new Map<string, Session>();
  private readonly chats = new Map<string, ChatRecord>();
  private readonly chatMessages = new Map<string, MessageRecord[]>();
  private readonly images = new Map<string, ImageRecord>();
  private readonly generations: GenerationRecord[] = [];
  private readonly pictures = new Map<string, PictureRecord>();

  constructor(private readonly clock: () => number = Date.now) {}

  // Users

  createUser(email: string, passwordHash: string | null): UserRecord {
    const now = isoNow();
    const user: UserRecord = {
      id: newId(),
      email,
      passwordHash,
      name: null,
      emailVerifiedAt: null,
      pictureId: null,
      address: null,
      phoneNumber: null,
      dateOfBirth: null,
      createdAt: now,
      updatedAt: now,
      version: 0,
    };
    this.users.set(user.id, user);
    return user;
  }

  userById(id: string): UserRecord | undefined {
    return this.users.get(id);
  }

  userByEmail(email: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.email === email) return user;
    return undefined;
  }

  updateUser(user: UserRecord, change: Partial<Omit<UserRecord, 'id' | 'createdAt'>>): UserRecord {
    Object.assign(user, change, { updatedAt: isoNow(), version: user.version + 1 });
    return user;
  }

  /** Removes the user with every session, chat, message, image and picture the user owns. */
  deleteUser(userId: string): void {
    this.users.delete(userId);
    this.endSessions(userId);
    for (const chat of [...this.chats.values()]) {
      if (chat.ownerId === userId) this.deleteChat(chat);
    }
    for (const [id, image] of this.images) if (image.ownerId === userId) this.images.delete(id);
    for (let i = this.generations.length - 1; i >= 0; i--) {
      if (this.generations[i]?.ownerId === userId) this.generations.splice(i, 1);
    }
    for (const [id, picture] of this.pictures) {
      if (picture.ownerId === userId) this.pictures.delete(id);
    }
  }

  // Sessions

  issueToken(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(digest(token), { userId, expiresAt: null });
    return token;
  }

  /** The signed-in user of a token, or undefined for unknown, expired or orphaned tokens. */
  userOfToken(token: string | undefined | null): UserRecord | undefined {
    if (!token) return undefined;
    const key = digest(token);
    const session = this.sessions.get(key);
    if (!session) return undefined;
    if (session.expiresAt !== null && session.expiresAt <= this.clock()) {
      this.sessions.delete(key);
      return undefined;
    }
    return this.users.get(session.userId);
  }

  /** Lets the token live for graceMs more, so calls already under way still pass. */
  retireToken(token: string, graceMs: number): void {
    const session = this.sessions.get(digest(token));
    if (session && session.expiresAt === null) session.expiresAt = this.clock() + graceMs;
  }

  endSessions(userId: string): void {
    for (const [key, session] of this.sessions) {
      if (session.userId === userId) this.sessions.delete(key);
    }
  }

  // Chats

  chatByRef(refId: string): ChatRecord | undefined {
    return this.chats.get(refId);
  }

  /** The chat when it belongs to the user; another user's chat is as good as absent. */
  ownChat(userId: string, refId: string): ChatRecord | undefined {
    const chat = this.chats.get(refId);
    return chat && chat.ownerId === userId ? chat : undefined;
  }

  createChat(ownerId: string, refId: string, title: string): ChatRecord {
    const now = isoNow();
    const chat: ChatRecord = {
      id: newId(),
      ownerId,
      refId,
      title,
      createdAt: now,
      updatedAt: now,
      version: 0,
    };
    this.chats.set(refId, chat);
    this.chatMessages.set(refId, []);
    return chat;
  }

  chatsOf(userId: string): ChatRecord[] {
    return [...this.chats.values()]
      .filter((chat) => chat.ownerId === userId)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }

  deleteChat(chat: ChatRecord): void {
    this.chats.delete(chat.refId);
    this.chatMessages.delete(chat.refId);
  }

  addMessage(chat: ChatRecord, role: MessageRecord['role'], message: string): MessageRecord {
    const record: MessageRecord = {
      id: newId(),
      refId: chat.refId,
      role,
      message,
      createdAt: isoNow(),
    };
    // A chat deleted while its answer streamed takes no more messages.
    this.chatMessages.get(chat.refId)?.push(record);
    chat.updatedAt = record.createdAt;
    return record;
  }

  messagesOf(chat: ChatRecord): MessageRecord[] {
    return this.chatMessages.get(chat.refId) ?? [];
  }

  // Images

  addGeneration(ownerId: string, prompt: string, pngs: Buffer[]): GenerationRecord {
    const imageIds = pngs.map((png) => {
      const image: ImageRecord = { id: randomBytes(16).toString('hex'), ownerId, png };
      this.images.set(image.id, image);
      return image.id;
    });
    const generation: GenerationRecord = {
      id: newId(),
      ownerId,
      prompt,
      imageIds,
      createdAt: isoNow(),
    };
    this.generations.push(generation);
    return generation;
  }

  image(id: string): ImageRecord | undefined {
    return this.images.get(id);
  }

  /** The user's generations, newest first. */
  generationsOf(userId: string): GenerationRecord[] {
    return this.generations.filter((g) => g.ownerId === userId).reverse();
  }

  // Profile pictures

  setPicture(user: UserRecord, bytes: Buffer, contentType: string): PictureRecord {
    if (user.pictureId) this.pictures.delete(user.pictureId);
    const picture: PictureRecord = {
      id: randomBytes(16).toString('hex'),
      ownerId: user.id,
      bytes,
      contentType,
    };
    this.pictures.set(picture.id, picture);
    return picture;
  }

  picture(id: string): PictureRecord | undefined {
    return this.pictures.get(id);
  }
}
