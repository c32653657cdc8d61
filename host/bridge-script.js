// Runs in every new document before the page's own scripts. It keeps the host binding
// to itself and publishes only the frozen `tovrin` object; the host decides which frame
// it answers, so this script does not try to.
(() => {
  'use strict';
  const BINDING = '__tovrinHostCall';
  const REPLY_EVENT = '__tovrinHostReply';
  const MAX_PAYLOAD_LENGTH = 4_000_000;
  const TOO_LARGE = 'Tovrin refused a request of more than 4 million characters.';
  // Peer connections reach any address and port outside the content security policy; no page of
  // Tovrin's uses them, in any frame.
  for (const name of ['RTCPeerConnection', 'webkitRTCPeerConnection']) {
    try {
      delete globalThis[name];
    } catch {
      // Not there in this build: nothing to take away.
    }
  }
  const send = globalThis[BINDING];
  if (typeof send !== 'function' || 'tovrin' in globalThis) return;
  // Taken before any page script runs: one that swaps a built-in later must not see a call's
  // resolvers or the listeners.
  const PromiseCtor = Promise;
  const ErrorCtor = Error;
  const toText = String;
  const stringify = JSON.stringify;
  const keysOf = Object.keys;
  const later = setTimeout;
  const listen = addEventListener;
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
  listen('click', stopForeignLink, true);
  listen('auxclick', stopForeignLink, true);
  listen('submit', stopForeignForm, true);

  // Records without a prototype: reading and writing them calls no method page script could replace.
  const pending = Object.create(null);
  const subscriptions = Object.create(null);
  let nextId = 1;
  let nextSubscription = 1;

  const call = (op, args) =>
    new PromiseCtor((resolve, reject) => {
      const id = nextId++;
      let payload;
      try {
        payload = stringify({ id, op, args });
      } catch (error) {
        reject(error);
        return;
      }
      // Refused here, before it costs the host anything to receive.
      if (payload.length > MAX_PAYLOAD_LENGTH) {
        reject(new ErrorCtor(TOO_LARGE));
        return;
      }
      pending[id] = { resolve, reject };
      send(payload);
    });

  const deliver = (chunk) => {
    const keys = keysOf(subscriptions);
    for (let i = 0; i < keys.length; i += 1) {
      const subscription = subscriptions[keys[i]];
      if (subscription === undefined || typeof subscription.listener !== 'function') continue;
      try {
        subscription.listener(chunk);
      } catch (error) {
        // One failing listener must not keep the chunk from the others.
        later(() => {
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
    const entry = pending[message.id];
    if (entry === undefined) return;
    delete pending[message.id];
    if (message.ok) entry.resolve(message.value);
    else entry.reject(new ErrorCtor(toText(message.error)));
  };

  // The host answers by calling this listener itself, found through the protocol, with a second
  // argument; an event that page script dispatches arrives alone and is ignored. No name on the
  // page's global scope reaches it.
  listen(REPLY_EVENT, function hostReply(message, fromHost) {
    if (arguments.length === 2 && fromHost === true) dispatch(message);
  });

  const tovrin = Object.freeze({
    run: (request) => call('run', [request]),
    environment: () => call('environment', []),
    tutorStatus: (force, settings) => call('tutorStatus', [force, settings]),
    tutorChat: (streamId, request) => call('tutorChat', [streamId, request]),
    tutorStream: (listener) => {
      const key = nextSubscription++;
      subscriptions[key] = { listener };
      return () => {
        delete subscriptions[key];
      };
    },
    tutorResearch: (query) => call('tutorResearch', [query]),
    saveCertificate: (fileName) => call('saveCertificate', [fileName]),
  });

  Object.defineProperty(globalThis, 'tovrin', { value: tovrin, writable: false, configurable: false, enumerable: true });
})();
