/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly XF_SERVICE_URL?: string;
  readonly XF_ROOT_REGION?: string;
  readonly XF_OWNER_NOTICE?: string;
  readonly XF_LOCATION_URL?: string;
  readonly XF_ICP_NUMBER?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
