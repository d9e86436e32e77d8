/*
 * Holds the fields of a new support request and sends them as one action. A successful answer is
 * reduced to the new ticket's id and passed to the caller; a refusal is split between errors shown
 * beside fields and a snack message.
 */
import { useState } from 'react';

import { readAnswer } from '@/core/api/readAnswer';
import { useRegistry } from '@/core/registry/RegistryContext';
import { showSnack } from '@/core/ui/components';
import { useAction } from '@/core/useAction';

import { CreatedAnswerSchema } from './ticketRecords';
import { repositoryOf } from './tickets';

/** The keys the form shows an error under; any other key's refusal shows its message. */
const shownKeys = ['category', 'subject', 'message'];

export const noTopicMessage = 'The topics could not be loaded. Please try again.';

export interface NewRequestForm {
  /** The chosen topic's code: the first one until the vendor picks another. */
  topic: string | null;
  setTopic: (code: string) => void;
  subject: string;
  setSubject: (text: string) => void;
  message: string;
  setMessage: (text: string) => void;
  fieldErrors: Readonly<Record<string, string>>;
  busy: boolean;
  send: () => void;
}

/** A new request's state and its Send: the backend checks it and names what it refuses. */
export function useNewRequest(
  categories: readonly (readonly [string, string])[],
  onCreated: (id: number) => void,
): NewRequestForm {
  const registry = useRegistry();
  const [chosen, setTopic] = useState<string | null>(null);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [fieldErrors, setFieldErrors] = useState<Readonly<Record<string, string>>>({});
  // Worked out on each render, so a choice no longer among the topics gives way to the first one.
  // With no topics it is null.
  const topic =
    chosen !== null && categories.some(([code]) => code === chosen)
      ? chosen
      : (categories[0]?.[0] ?? null);

  const action = useAction(
    (category: string) => {
      // Clears the last attempt's errors, so they do not stand beside the fields while the new one
      // runs.
      setFieldErrors({});
      const { repository, prefix } = repositoryOf(registry);
      return readAnswer(
        'new support ticket',
        repository.createSupportTicket(prefix, {
          category,
          subject: subject.trim(),
          message: message.trim(),
        }),
        CreatedAnswerSchema,
      );
    },
    {
      what: 'new support ticket',
      onSuccess: (id) => onCreated(id),
      onError: (error) => {
        setFieldErrors(error.fieldErrors);
        // One key the form can show is enough to hold back the snack: errors for 'subject' stay in
        // the form, while errors under an unknown key alone, or none at all, show the message.
        const shown = Object.keys(error.fieldErrors).some((key) => shownKeys.includes(key));
        if (!shown) showSnack(error.message, true);
      },
    },
  );

  return {
    topic,
    setTopic,
    subject,
    setSubject,
    message,
    setMessage,
    fieldErrors,
    busy: action.busy,
    send: () => {
      // Without a topic nothing is sent. The topic is passed as an argument, so the request
      // carries the one shown at the press.
      if (topic !== null) void action.run(topic);
    },
  };
}
