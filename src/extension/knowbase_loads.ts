// When the models of a knowledge-base page load: each once when its section is first shown, and
// all of them again, as a first load, whenever the signed-in user changes. A page opened while
// signed in loads each model once, not once by its section and again for the user.

import { useRef, useState } from 'react';
import { PrefetchData } from '../provider/prefetch_data';
import { useModel } from '../provider/model_scope';
import type { ViewStateListModel } from '../provider/view_state_list_model';
import { useLoginStateMixin } from './mixin';

export interface KnowbaseLoads {
  /** The ready callback of a model's host: its first load, unless it has had one. */
  ready: (model: ViewStateListModel<unknown>) => void;
  /**
   * A model's new query (a search): its first load when it has had none, so its host's ready
   * callback, which may come right after, asks nothing again; else a refresh.
   */
  search: (model: ViewStateListModel<unknown>) => void;
}

/** `models` lists every model of the page, in the order a change of user reloads them. */
export function useKnowbaseLoads(
  models: () => ReadonlyArray<ViewStateListModel<unknown>>,
): KnowbaseLoads {
  const signedIn = useModel(PrefetchData).entity.data != null;
  const started = useRef(new WeakSet<object>());
  // The login check runs once after the first render when a user is signed in: the sections
  // shown by then have just started their first load.
  const first = useRef(signedIn);
  const start = (model: ViewStateListModel<unknown>) => {
    started.current.add(model);
    void model.initData();
  };
  useLoginStateMixin(() => {
    const initial = first.current;
    first.current = false;
    for (const model of models()) {
      if (!started.current.has(model)) start(model);
      else if (!initial) void model.refresh({ init: true });
    }
  });
  const [loads] = useState<KnowbaseLoads>(() => ({
    ready: (model) => {
      if (!started.current.has(model)) start(model);
    },
    search: (model) => {
      if (!started.current.has(model)) start(model);
      else void model.refresh();
    },
  }));
  return loads;
}
