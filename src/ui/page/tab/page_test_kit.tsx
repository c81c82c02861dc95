// Moved to src/test/page_test_kit.tsx; this re-export keeps older imports working.
export * from '../../../test/page_test_kit';
