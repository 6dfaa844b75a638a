import type { ChatRecord, GenerationRecord, MessageRecord, UserRecord } from './store';

// The JSON shapes the app reads, with the service's key names. Addresses are built on the
// base address the caller reached the service by, so they work from a phone on the LAN too.

export const pictureAddress = (base: string, id: string) => `${base}pictures/${id}`;
export const imageAddress = (base: string, id: string) => `${base}generated/${id}.png`;

export function userJson(user: UserRecord, base: string) {
  return {
    _id: user.id,
    email_verified_at: user.emailVerifiedAt,
    image: user.pictureId ? pictureAddress(base, user.pictureId) : null,
    country: null,
    city: null,
    address: user.address,
    occupation: null,
    salary: null,
    user_role: ['user'],
    deletedAt: null,
    gender: null,
    name: user.name,
    email: user.email,
    phone_number: user.phoneNumber,
    date_of_birth: user.dateOfBirth,
    createdAt: user.createdAt,
    updatedAt: user.updatedAt,
    __v: user.version,
  };
}

export function chatJson(chat: ChatRecord) {
  return {
    _id: chat.id,
    user: chat.ownerId,
    ref_id: chat.refId,
    createdAt: chat.createdAt,
    updatedAt: chat.updatedAt,
    __v: chat.version,
    title: chat.title,
  };
}

export function messageJson(message: MessageRecord) {
  return {
    _id: message.id,
    ref_id: message.refId,
    role: message.role,
    message: message.message,
    urls: [],
    createdAt: message.createdAt,
    updatedAt: message.createdAt,
    __v: 0,
  };
}

export function generationJson(generation: GenerationRecord, base: string) {
  return {
    _id: generation.id,
    image_count: generation.imageIds.length,
    prompt: generation.prompt,
    status: true,
    urls: generation.imageIds.map((id) => imageAddress(base, id)),
    createdAt: generation.createdAt,
  };
}
