// Preloaded (`node --import`) into a child started with an IPC channel: the child ends when its parent
// does, however the parent ended (a killed test worker runs no clean-up of its own).
const GRACE_MS = 5_000;

process.on('disconnect', () => {
  process.kill(process.pid, 'SIGTERM');
  setTimeout(() => process.exit(1), GRACE_MS).unref();
});
