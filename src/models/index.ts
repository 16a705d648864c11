export * from './chatData';
export * from './message';
export * from './participant';
