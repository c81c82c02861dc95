// The three app-wide models, made once for the whole run in this order: the signed-in user, the
// unread notice count, the draft count. React reaches them through `AppModelScope` and
// `useModel`; code outside React through `appModels()`.

import type { ReactNode } from 'react';
import { getAuthHooks, setAuthHooks } from '../http/auth_hooks';
import type { Notifier } from '../platform/ui/notifier';
import { setUnreadCountSink } from '../service/service_hooks';
import { GlobalModel } from './global_model';
import { MessageModel } from './message_model';
import { ModelScope, setModelScopeFallback, type ModelType } from './model_scope';
import { PrefetchData } from './prefetch_data';

export interface AppModels {
  readonly prefetchData: PrefetchData;
  readonly messageModel: MessageModel;
  readonly globalModel: GlobalModel;
  readonly all: readonly Notifier[];
}

let current: AppModels | undefined;

export function appModels(): AppModels {
  if (current) return current;
  const prefetchData = new PrefetchData();
  const messageModel = new MessageModel();
  const globalModel = new GlobalModel();
  const models: AppModels = {
    prefetchData,
    messageModel,
    globalModel,
    all: [prefetchData, messageModel, globalModel],
  };
  current = models;
  // The service layer reports the unread count and asks for a sign-out through these.
  setUnreadCountSink((count) => MessageModel.setCount(count));
  setAuthHooks({ ...getAuthHooks(), signOut: () => models.prefetchData.logout() });
  return models;
}

/** A view outside `AppModelScope` (a test, a gallery view) still finds the app-wide models. */
function findAppModel(type: ModelType<Notifier>): Notifier | undefined {
  const models = [PrefetchData, MessageModel, GlobalModel] as const;
  if (!models.some((appType) => appType === type || appType.prototype instanceof type)) {
    return undefined;
  }
  return appModels().all.find((model) => model instanceof type);
}
setModelScopeFallback(findAppModel);

/** Provides the app-wide models to everything below (the root of the app). */
export function AppModelScope({ children }: { children?: ReactNode }) {
  return <ModelScope models={appModels().all}>{children}</ModelScope>;
}

/** Forgets the app-wide models, so a test starts from a fresh run. */
export function resetAppModelsForTest(): void {
  if (current) for (const model of current.all) model.dispose();
  current = undefined;
  setUnreadCountSink(null);
}
