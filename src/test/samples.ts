/** The smallest sample text the loader accepts: two participants and one text message. */
export const oneMessageSample = JSON.stringify({
  schemaVersion: '1.0',
  disclaimer: '',
  participants: {
    me: { id: 'a', name: 'A', initials: 'A', avatarColor: '#000000' },
    peer: { id: 'b', name: 'B', initials: 'B', avatarColor: '#FFFFFF' },
  },
  messages: [{ id: 1, from: 'me', dayOffset: 0, time: '10:00', type: 'text', text: 'x' }],
});
