// Moved to src/test/refresh_list_test_support.ts; this re-export keeps older imports working.
export * from '../../test/refresh_list_test_support';
