/*
 * Mounts the post editor around one `EditMessagePageState`, which the title field, topic
 * suggestions, body, counter and tool bar all share. `EditorGallery` creates that state, prepares
 * preferences, network and routes, then pushes `Editor` onto the navigator. `Editor` loads the
 * tags and publishes readers of the live state on `window`.
 */
import { useEffect, useState } from 'react';
import { installAppRoutes } from '../../app_routes';
import { localMedia } from '../../platform/local_media';
import { FakePermissions, setPermissionsPort } from '../../platform/permissions';
import { playerRegistry } from '../../platform/player_registry';
import { navigator } from '../../platform/ui/navigator';
import { toast } from '../../platform/ui/toast';
import { BottomToolWidget } from '../../ui/page/edit_message/bottom_tool_widget';
import { CounterRow } from '../../ui/page/edit_message/counter_row';
import { EditMessagePageState } from '../../ui/page/edit_message/edit_message_page_state';
import { TitleField } from '../../ui/page/edit_message/title_field';
import { TopicSuggestions } from '../../ui/page/edit_message/topic_suggestions';
import { NetWorkUtil } from '../../utils/network_util';
import { SpUtil } from '../../utils/sp_util';
import { isBlankTap, RichEdit } from '../../widget/rich_edit/rich_edit';
import g from '../gallery.module.css';

// The editor's pieces put together as the editor page lays them out, against the sample service:
// ?view=editor (a plain post), &activity=3 (an activity entry), &deny=storage (storage refused).

declare global {
  interface Window {
    /**
     * Optional because it is set by an effect of `Editor`. The members are functions, so each call
     * reads the state of that moment.
     */
    qvEditor?: {
      blocks: () => { type: string; data: string }[];
      players: () => { state: string; source: string }[];
      localKeys: () => string[];
      inputTopics: () => string[];
      tagIds: () => string[];
    };
  }
}

const query = new URLSearchParams(window.location.search);
// Runs at module load, so the refusal is in place before any component here renders.
if (query.get('deny') === 'storage') setPermissionsPort(new FakePermissions({ storage: 'denied' }));

function Editor({ page }: { page: EditMessagePageState }) {
  useEffect(() => {
    void page.categories.getTags();
    window.qvEditor = {
      blocks: () => page.blockController.blocks.map((b) => ({ type: b.type, data: b.data })),
      players: () => playerRegistry.players.map((p) => ({ state: p.state, source: p.dataSource })),
      localKeys: () => localMedia.keys(),
      inputTopics: () => page.title.inputTopics(),
      tagIds: () => page.categories.tagIds(),
    };
  }, [page]);
  return (
    <div className={g.editor} data-testid="editor">
      <div className={g.editorBar} />
      <TitleField state={page.title} />
      <TopicSuggestions state={page.title} className={g.editorSuggestions} />
      <div className={g.editorLine} />
      <div className={g.editorBody}>
        <div
          className={g.editorArea}
          data-testid="body-area"
          onClick={(event) => {
            // Clicks inside `RichEdit` bubble up to this handler too; the check lets only those on
            // a blank target reach `bodyTapped`.
            if (isBlankTap(event.target)) page.bodyTapped();
          }}
        >
          <RichEdit
            controller={page.blockController}
            editKey={page.richEditKey}
            events={page.richEditEvents}
            onChanged={page.onBodyChanged}
          />
        </div>
        <CounterRow page={page} />
        <BottomToolWidget page={page} onPcHelpTap={() => toast.show('PC')} />
      </div>
    </div>
  );
}

export default function EditorGallery() {
  const [page, setPage] = useState<EditMessagePageState | null>(null);
  useEffect(() => {
    // A missing parameter gives `Number(null)`, which is 0, and `abc` gives NaN; both fail the
    // test below and make a plain post. `activity=3` passes as 3.
    const activity = Number(query.get('activity'));
    const state = new EditMessagePageState({
      activityId: Number.isFinite(activity) && activity > 0 ? activity : undefined,
    });
    let live = true;
    // The page is set last, so `Editor` can't mount before the preference store has resolved and
    // the routes are installed.
    void SpUtil.getInstance().then(() => {
      new NetWorkUtil();
      installAppRoutes();
      // The cleanup may run before the promise resolves, as with StrictMode's extra effect cycle
      // in development. Without this check a disposed state would be shown.
      if (live) setPage(state);
    });
    return () => {
      live = false;
      state.dispose();
    };
  }, []);
  // The editor is a page above the gallery's root, as in the app: a crop page that closed twice
  // would close it too.
  useEffect(() => {
    // The first run finds null; the push happens once the state is set.
    if (!page) return;
    void navigator.push({
      name: 'EditorGallery',
      transition: 'none',
      build: () => <Editor page={page} />,
    });
  }, [page]);
  return null;
}
