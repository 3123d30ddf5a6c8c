/*
 * Shows the sub-categories as a grid of cards with a submit button, and leaves the page once the
 * choice is saved. `InterestPage` provides the bloc and the body reads it from there, which is why
 * they are two components. Taps become events, and the bloc's new states come back by two ways:
 * `useBlocState` redraws the grid and the count, while the listener handles effects such as the
 * HUD and the closing. The empty view waits for `loaded`, so it doesn't flash up before the first
 * answer.
 */
import { useState, type ReactElement } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import { S } from '../../../../generated/l10n';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { HUDTool } from '../../../../tools/tavro_tool/hud_tool';
import { emptyView } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { InterestBloc, MIN_CHOICES } from './bloc/interest_bloc';
import { LoadCategories, SelectItem, Submit } from './bloc/interest_event';
import { SubmitSuccess } from './bloc/interest_state';
import styles from './interest_page.module.css';

function InterestPageBody(): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(InterestBloc);
  const state = useBlocState(InterestBloc);
  // Remembers that the page is on its way out, so that a further success state doesn't pop the
  // page below as well.
  const [closing, setClosing] = useState(false);
  const s = S.of();
  // Starts the load from here; the bloc's constructor only registers handlers and loads nothing
  // itself.
  useFirstEvent(bloc, (holder) => holder.add(new LoadCategories()));
  // Each state carries its own HUD request, so the HUD is set for every state, before the check
  // for closing. `SubmitSuccess` carries `HUDStatus.none`.
  useBlocListener(InterestBloc, (listenContext, next) => {
    HUDTool.showHUD(next.hudStatus, next.message);
    if (next instanceof SubmitSuccess && !closing) {
      setClosing(true);
      listenContext.read(NavigatorState).pop();
    }
  });
  // The same number feeds the label and the disabled test: with 2 chosen the button is off, with 3
  // it is on. The bloc checks the minimum again for itself.
  const count = state.selectedItems.length;
  return (
    <div className={styles.page} data-testid="interest-page">
      <div className={styles.heading}>
        <div className={styles.title}>{s.label_choose_your_interest}</div>
        <div className={styles.subtitle}>{s.label_interest_subtitle}</div>
      </div>
      <div className={styles.body}>
        {state.loaded && state.allItems.length === 0 ? (
          emptyView(context)
        ) : (
          <div className={styles.grid}>
            {state.allItems.map((item, index) => (
              <div
                key={item.categoryId}
                className={styles.card}
                data-testid="interest-card"
                data-selected={item.isSelected}
                onClick={() => bloc.add(new SelectItem(index))}
              >
                <div className={styles.picture}>{ImageTool.loadImage(null, item.pictureUrl)}</div>
                <span className={styles.mark}>
                  {item.isSelected
                    ? ImageTool.getImage(null, 'icon_category_selected', {
                        dir: ServiceUrlTool.resourcePrefix,
                        size: 24,
                        lightDarkSame: true,
                      })
                    : ImageTool.getImage(null, 'icon_category_normal', { size: 24, lightDarkSame: true })}
                </span>
                <div className={styles.name}>{item.title}</div>
              </div>
            ))}
          </div>
        )}
        <div className={styles.bar}>
          <button
            type="button"
            className={styles.button}
            data-testid="interest-submit"
            disabled={count < MIN_CHOICES}
            onClick={() => bloc.add(new Submit())}
          >
            选好了（已选{count}个）
          </button>
        </div>
      </div>
    </div>
  );
}

/** "interest_page": the user chooses the course categories that interest them. */
export default function InterestPage(): ReactElement {
  // The bloc has to be provided above the body, since the body's hooks look it up when it renders.
  return (
    <BlocProvider type={InterestBloc} create={() => new InterestBloc()}>
      <InterestPageBody />
    </BlocProvider>
  );
}
