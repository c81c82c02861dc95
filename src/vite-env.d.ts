/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
