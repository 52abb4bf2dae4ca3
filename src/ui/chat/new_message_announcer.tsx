import { type ReactNode, useState } from 'react';

import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { Message } from '../../model/message';
import { photoRest, remotePhotoUrl } from './model';

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

interface Announcement {
  readonly id: string;
  readonly text: string;
}

interface Track {
  readonly messages: readonly Message[];
  readonly isLoading: boolean;
  readonly seen: ReadonlySet<string>;
  /** The first load is over: what comes now is new. */
  readonly armed: boolean;
  readonly said: Announcement | null;
}

/** What is read out for a message: its text, or the image note for a photo. */
export function messageAnnouncement(
  message: Message,
  senderName: string | null,
  strings: AppLocalizations,
): string {
  const photo = photoRest(message.text) !== null || remotePhotoUrl(message.text) !== null;
  const body = photo ? strings.chatListImage : message.text;
  return senderName === null || senderName === '' ? body : `${senderName}: ${body}`;
}

/**
 * A polite live region that reads out each new message of the other person once: not the messages
 * there when the conversation opened, not older pages, not one's own.
 */
export function NewMessageAnnouncer({
  messages,
  meId,
  senderName,
  isLoading,
  strings,
}: {
  /** Newest first. */
  readonly messages: readonly Message[];
  readonly meId: string;
  readonly senderName: string | null;
  readonly isLoading: boolean;
  readonly strings: AppLocalizations;
}): ReactNode {
  const [track, setTrack] = useState<Track>(() => ({
    messages,
    isLoading,
    seen: new Set(messages.map((m) => m.id)),
    armed: !isLoading,
    said: null,
  }));
  if (track.messages !== messages || track.isLoading !== isLoading) {
    const newest = messages[0];
    const isNew = newest !== undefined && track.armed && !track.seen.has(newest.id) && newest.userId !== meId;
    setTrack({
      messages,
      isLoading,
      seen: new Set([...track.seen, ...messages.map((m) => m.id)]),
      armed: track.armed || !isLoading,
      said: isNew ? { id: newest.id, text: messageAnnouncement(newest, senderName, strings) } : track.said,
    });
  }
  const said = track.said;
  return (
    <div data-live="messages" aria-live="polite" style={visuallyHidden}>
      {/* A new node per message, so the same text twice is read twice. */}
      {said !== null && <span key={said.id}>{said.text}</span>}
    </div>
  );
}
