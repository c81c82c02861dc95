// Moved to src/test/sample_service.ts; this re-export keeps older imports working.
export * from '../../test/sample_service';
