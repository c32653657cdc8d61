// Runs in every new document before the page's own scripts. It keeps the host binding
// to itself and publishes only the frozen `tovrin` object; the host decides which frame
// it answers, so this script does not try to.
(() => {
  'use strict';
  const BINDING = '__tovrinHostCall';
  const DISPATCHER = '__tovrinHostReply';
  const MAX_PAYLOAD_LENGTH = 4_000_000;
  const TOO_LARGE = 'Tovrin refused a request of more than 4 million characters.';
  const send = globalThis[BINDING];
  if (typeof send !== 'function' || 'tovrin' in globalThis) return;
  // Page script then cannot reach the binding except through the published functions.
  try {
    delete globalThis[BINDING];
  } catch {
    // A non-deletable binding is still served only through the host's frame check.
  }

  // A link or form to another protocol (mailto:, tel:, an app's own) would start a program of the
  // system without asking; the app has none, so their activation is cancelled before it happens.
  const WEB_PROTOCOL = /^(?:https?|blob):$/;
  const foreignProtocol = (address) => {
    try {
      return !WEB_PROTOCOL.test(new URL(address, location.href).protocol);
    } catch {
      return false;
    }
  };
  const stopForeignLink = (event) => {
    const path = typeof event.composedPath === 'function' ? event.composedPath() : [];
    const link = path.find((node) => node instanceof HTMLAnchorElement || node instanceof HTMLAreaElement);
    if (link && link.hasAttribute('href') && foreignProtocol(link.href)) event.preventDefault();
  };
  const stopForeignForm = (event) => {
    const form = event.target;
    const submitter = event.submitter;
    const action = submitter && submitter.hasAttribute('formaction') ? submitter.formAction : form && form.action;
    if (typeof action === 'string' && foreignProtocol(action)) event.preventDefault();
  };
  addEventListener('click', stopForeignLink, true);
  addEventListener('auxclick', stopForeignLink, true);
  addEventListener('submit', stopForeignForm, true);

  const pending = new Map();
  const subscriptions = new Set();
  let nextId = 1;

  const call = (op, args) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      let payload;
      try {
        payload = JSON.stringify({ id, op, args });
      } catch (error) {
        reject(error);
        return;
      }
      // Refused here, before it costs the host anything to receive.
      if (payload.length > MAX_PAYLOAD_LENGTH) {
        reject(new Error(TOO_LARGE));
        return;
      }
      pending.set(id, { resolve, reject });
      send(payload);
    });

  const deliver = (chunk) => {
    for (const subscription of [...subscriptions]) {
      if (!subscriptions.has(subscription) || typeof subscription.listener !== 'function') continue;
      try {
        subscription.listener(chunk);
      } catch (error) {
        // One failing listener must not keep the chunk from the others.
        setTimeout(() => {
          throw error;
        });
      }
    }
  };

  const dispatch = (message) => {
    if (!message || typeof message !== 'object') return;
    if (message.kind === 'chunk') {
      deliver(message.chunk);
      return;
    }
    const entry = pending.get(message.id);
    if (!entry) return;
    pending.delete(message.id);
    if (message.ok) entry.resolve(message.value);
    else entry.reject(new Error(String(message.error)));
  };

  Object.defineProperty(globalThis, DISPATCHER, { value: dispatch, writable: false, configurable: false, enumerable: false });

  const tovrin = Object.freeze({
    run: (request) => call('run', [request]),
    environment: () => call('environment', []),
    tutorStatus: (force, settings) => call('tutorStatus', [force, settings]),
    tutorChat: (streamId, request) => call('tutorChat', [streamId, request]),
    tutorStream: (listener) => {
      const subscription = { listener };
      subscriptions.add(subscription);
      return () => {
        subscriptions.delete(subscription);
      };
    },
    tutorResearch: (query) => call('tutorResearch', [query]),
    saveCertificate: (fileName) => call('saveCertificate', [fileName]),
  });

  Object.defineProperty(globalThis, 'tovrin', { value: tovrin, writable: false, configurable: false, enumerable: true });
})();
