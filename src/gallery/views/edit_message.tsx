import { useEffect, useState } from 'react';
import { installAppRoutes, NewsDetailPageNew } from '../../app_routes';
import { EditMessageOpeners, type EditorResult } from '../../edit_message_openers';
import { ActivityStatusEvent } from '../../event/events';
import { useListenable } from '../../platform/ui/notifier';
import { appModels } from '../../provider/app_models';
import { GlobalModel } from '../../provider/global_model';
import { EventBusUtil } from '../../utils/event_bus_util';
import { NetWorkUtil } from '../../utils/network_util';
import { SpUtil } from '../../utils/sp_util';
import g from '../gallery.module.css';

// The post editor's openers whose pages are not in the app yet, against the sample service, with
// the signed-in user the preference store holds:
//   ?view=edit_message&draft=<id>                 a post draft of the drafts list
//   ?view=edit_message&draft=<id>&activity=<id>   an entry draft of the drafts list
//   ?view=edit_message&activity=<id>[&draft=<id>] a contest's submit button (with its callback)
//   ?view=edit_message&post=<id>                  an own post's detail page, whose "编辑" opens it
// The root shows what the editor closed with, the callback's ids, the activity events and the
// app-wide draft count.

declare global {
  interface Window {
    qvOpeners?: { results: string[]; callbacks: unknown[]; events: string[] };
  }
}

const query = new URLSearchParams(window.location.search);
const num = (key: string): number | null => {
  const value = query.get(key);
  return value === null || value === '' ? null : Number(value);
};

const record = { results: [] as string[], callbacks: [] as unknown[], events: [] as string[] };
window.qvOpeners = record;
let started = false;

function open(): Promise<EditorResult | unknown> {
  const draft = num('draft');
  const activity = num('activity');
  const post = num('post');
  if (post !== null) return NewsDetailPageNew.push(post, { isAuthor: true });
  if (activity !== null && query.get('list') === 'drafts' && draft !== null) {
    return EditMessageOpeners.activityDraft(activity, draft);
  }
  if (activity !== null) {
    return EditMessageOpeners.activityEntry(activity, draft, (id) => record.callbacks.push(id));
  }
  return EditMessageOpeners.postDraft(draft ?? 0);
}

function Root() {
  const global = appModels().globalModel;
  useListenable(global);
  const [results, setResults] = useState<string[]>([]);
  const start = () => {
    void open().then((result) => {
      record.results.push(String(result));
      setResults([...record.results]);
    });
  };
  useEffect(() => {
    void new GlobalModel().loadData();
    const off = EventBusUtil.on(ActivityStatusEvent, (event) =>
      record.events.push(`${event.id}:${event.status}`),
    );
    if (!started) {
      started = true;
      start();
    }
    return off;
  }, []);
  return (
    <div className={g.pad} data-testid="opener-root">
      <p data-testid="draft-count">{global.draftCount}</p>
      <p data-testid="editor-results">{results.join(',')}</p>
      <button type="button" data-testid="open-again" onClick={start}>
        再次打开
      </button>
    </div>
  );
}

export default function EditMessageGallery() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void SpUtil.getInstance().then(() => {
      new NetWorkUtil();
      installAppRoutes();
      setReady(true);
    });
  }, []);
  return ready ? <Root /> : null;
}
