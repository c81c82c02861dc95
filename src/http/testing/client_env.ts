// Moved to src/test/client_env.ts; this re-export keeps older imports working.
export * from '../../test/client_env';
