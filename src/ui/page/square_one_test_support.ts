// Moved to src/test/square_one_test_support.ts; this re-export keeps older imports working.
export * from '../../test/square_one_test_support';
