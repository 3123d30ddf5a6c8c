/*
 * Puts the shared widgets into one section and turns their callbacks into text that can be read
 * off the page. Most taps overwrite a single result string, while the text fields that report
 * focus changes add lines to a short log. The name, note, gender and land values live in this
 * component's state and go back to the form rows as props, so an edit passes through a setter and
 * a re-render before it shows. The pull-to-refresh list is a page of its own, pushed on the
 * navigator, with its own counter. Cover images and web pages take their addresses from one base
 * derived from the API address.
 */
import { useState, type ReactElement } from 'react';
import { Button, List } from 'antd-mobile';
import { TavroBannerView } from '../common/widgets/banner_view/tavro_banner_view';
import { FormButtonItem } from '../common/widgets/form_item/form_button_item';
import { FormContentEditItem } from '../common/widgets/form_item/form_content_edit_item';
import { FormRadioButtonItem } from '../common/widgets/form_item/form_radio_button_item';
import { FormSectionItem } from '../common/widgets/form_item/form_section_item';
import { FormSeparatorItem } from '../common/widgets/form_item/form_separator_item';
import { FormTextFieldItem } from '../common/widgets/form_item/form_text_field_item';
import { FormTrueOrFalseItem } from '../common/widgets/form_item/form_true_or_false_item';
import { NormalListItem } from '../common/widgets/normal_list_item/normal_list_item';
import { TavroPopupMenu, TavroPopupMenuController } from '../common/widgets/popup_menu/tavro_popup_menu';
import { TavroRatingBar } from '../common/widgets/rating_bar/tavro_rating_bar';
import { iconMore } from '../common/widgets/vx_custom_widgets/icon_more';
import { itemTitleView } from '../common/widgets/vx_custom_widgets/item_title_view';
import { pageLoadingWidget } from '../common/widgets/vx_custom_widgets/page_loading_widget';
import { ServiceUrlTool } from '../common/tool/service_url_tool';
import { NormalItemModel } from '../model/base/normal_item_model';
import { useBuildContext } from '../platform/bloc/build_context';
import { NavigatorState } from '../platform/navigator/navigator_state';
import { PageRoute } from '../platform/navigator/route';
import { commonSearchView } from '../tools/tavro_widgets/common_search_container';
import { TavroRefreshHeader } from '../tools/tavro_widgets/tavro_refresh_header';
import { lightAppBar } from '../tools/tavro_widgets/tavro_custom_widget';
import { jumpToWebView } from '../tools/tavro_widgets/tavro_webview';
import styles from './widgets_demo_page.module.css';

/** The stand-in back end's own address (its API address without "api/"). */
function standInBase(): string {
  // Only an "api/" at the very end is removed, so a path of /api/ becomes / and keeps its trailing
  // slash. Callers therefore append paths without a leading slash. An address with another ending
  // comes back unchanged.
  return ServiceUrlTool._TAVRO_SERVER.replace(/api\/$/, '');
}

/**
 * Covers none, a half step and the full five. Each value is also the React key and part of the
 * test id, such as demo-rating-3.5, so the values must stay distinct. Only 0 is drawn at size 9;
 * the others use 16.
 */
const RATINGS = [0, 3.5, 5] as const;

/** A page that is one pull-to-refresh list (a pull starts only when nothing above it is scrolled). */
function RefreshHeaderDemoPage(): ReactElement {
  const context = useBuildContext();
  // Counts finished refreshes, not pulls: it goes up when the timer fires, not when onRefresh is
  // called.
  const [refreshes, setRefreshes] = useState(0);
  return (
    <div data-testid="demo-refresh" className={styles.refreshPage}>
      {lightAppBar(context, '下拉刷新')}
      <TavroRefreshHeader
        onRefresh={() =>
          new Promise<void>((resolve) => {
            // The returned promise stays pending for 800 ms, which leaves the refresh in progress
            // long enough to be observed. It must be resolved in the end, because that is the only
            // signal that the refresh is over.
            setTimeout(() => {
              // The updater adds to the count at the time the timer fires, not to the one captured
              // when the pull began. It runs before resolve(), so the new count is already queued
              // when the refresh is reported as done.
              setRefreshes((count) => count + 1);
              resolve();
            }, 800);
          })
        }
      >
        <List>
          <List.Item>{`已刷新 ${refreshes} 次`}</List.Item>
          {['下拉这里刷新', '水稻种植技术', '小麦病虫害防治', '果树修剪'].map((text) => (
            <List.Item key={text}>{text}</List.Item>
          ))}
        </List>
      </TavroRefreshHeader>
    </div>
  );
}

/** The popup menu, banner, rating bar, refresh header, search box, web view, list items and form rows, for the browser tests. */
export function SharedWidgetsDemoSection(): ReactElement {
  const context = useBuildContext();
  // The lazy initializer creates one controller for the life of the component. The menu widget and
  // the item click handlers have to share this instance, since the items close the menu through
  // it.
  const [menu] = useState(() => new TavroPopupMenuController());
  // Holds only the latest action. Widgets all over the section write to it, so a check must read
  // it before the next tap replaces it.
  const [result, setResult] = useState('');
  const [name, setName] = useState('');
  const [note, setNote] = useState('');
  // Compared with the radio rows' own values, 1 and 2, so the first row starts selected. A number
  // outside those two would match neither row.
  const [gender, setGender] = useState(1);
  // Three states: undefined is unanswered, 1 is the first choice and 0 the second. Don't test it
  // for truthiness, as that would mix up unanswered with the second choice.
  const [hasLand, setHasLand] = useState<number | undefined>(undefined);
  const [reports, setReports] = useState<readonly string[]>([]);
  const report = (line: string) => setReports((lines) => [...lines.slice(-5), line]);
  const media = standInBase();
  // Ids 1 to 3 give source ids "201" to "203" and the pictures cover_1.svg to cover_3.svg. The
  // array is built again on every render, so the banner can't rely on its identity to tell whether
  // the list changed.
  const banners = [1, 2, 3].map((id) => ({ type: '1', sourceId: String(200 + id), imageUrl: `${media}stand-in/media/cover_${id}.svg` }));

  // The text 不应出现 is wired to two callbacks meant to stay silent: the title row passed false and
  // the disabled button. Seeing it in the result line means one of them fired. The area field
  // keeps no value here, so its input is visible only in the focus-lost report. Its formatter
  // drops everything except digits and dots, turning "12.5亩" into "12.5", but it doesn't limit the
  // dots, so "1.2.3" passes unchanged.
  return (
    <section data-testid="shared-widgets-demo" className={styles.section}>
      <div className={styles.caption}>弹出菜单</div>
      <div className={styles.menuRow}>
        <TavroPopupMenu
          controller={menu}
          child={<span className={styles.menuAnchor}>＋ 发布</span>}
          menuBuilder={() => (
            <div className={styles.menu}>
              {['发动态', '提问题'].map((label) => (
                <div
                  key={label}
                  role="menuitem"
                  onClick={() => {
                    // The menu content is plain markup, so the item closes the menu itself through
                    // the shared controller. Leaving this call out would record the choice without
                    // asking the menu to close.
                    menu.hideMenu();
                    setResult(label);
                  }}
                  className={styles.menuItem}
                >
                  {label}
                </div>
              ))}
            </div>
          )}
        />
      </div>

      <div className={styles.caption}>轮播图</div>
      <div className={styles.banner}>
        <TavroBannerView bannerList={banners} />
      </div>

      <div className={styles.caption}>评分</div>
      <div className={styles.ratings}>
        {RATINGS.map((value) => (
          <span key={value} data-testid={`demo-rating-${value}`}>
            <TavroRatingBar value={value} size={value === 0 ? 9 : 16} />
          </span>
        ))}
      </div>

      <div className={styles.caption}>下拉刷新</div>
      <Button
        size="small"
        onClick={() =>
          void context.read(NavigatorState).push(new PageRoute({ name: 'test_refresh_header' }, () => <RefreshHeaderDemoPage />))
        }
      >
        下拉刷新列表
      </Button>

      <div className={styles.caption}>搜索框</div>
      {commonSearchView(context, { onTap: () => setResult('打开搜索') })}
      <div className={styles.gap} />
      {commonSearchView(context, {
        canEdit: true,
        edtHint: '搜索',
        needDefContent: false,
        padding: '0 24px 0 0',
        // Writes the text even when it is empty, which shows as the bare prefix. The box above has
        // no such callback and reports a tap instead.
        callback: (text) => setResult(`搜索：${text}`),
      })}

      <div className={styles.caption}>网页</div>
      <div className={styles.buttons}>
        <Button size="small" onClick={() => jumpToWebView(context, `${media}stand-in/web/untitled.html`, '课程网页')}>
          无标题网页
        </Button>
        <Button size="small" onClick={() => jumpToWebView(context, `${media}stand-in/web/links.html`, '联系方式')}>
          电话链接
        </Button>
        <Button size="small" onClick={() => jumpToWebView(context, `${media}stand-in/web/slow.html`, '慢速网页')}>
          慢速网页
        </Button>
      </div>

      <div className={styles.caption}>列表项</div>
      {itemTitleView(context, '推荐课程', true, (title) => setResult(`更多：${title}`))}
      {itemTitleView(context, '热门资讯', false, () => setResult('不应出现'))}
      <NormalListItem model={NormalItemModel.create({ title: '我的订单' })} onTap={() => setResult('我的订单')} />
      <NormalListItem model={NormalItemModel.create({ title: '消息通知', showNew: true })} onTap={() => setResult('消息通知')} />
      <div className={styles.moreRow}>
        <span className={styles.text}>查看全部</span>
        {iconMore(context)}
      </div>
      <div className={styles.loadingBox}>{pageLoadingWidget}</div>

      <div className={styles.caption}>表单</div>
      <FormSectionItem title="基本信息" action={() => setResult('删除分组')} />
      <FormTextFieldItem
        title="姓名"
        hint="请输入姓名"
        content={name}
        editable
        enable
        onChanged={setName}
        onEditingComplete={() => report('editingComplete')}
        onFocusLost={(text) => report(`focusLost:${text}`)}
        onTap={() => undefined}
      />
      <FormTextFieldItem
        title="种植面积"
        hint="请输入"
        content=""
        editable
        enable
        keyboardType="decimal"
        suffixText="亩"
        inputFormatters={[(text) => text.replace(/[^\d.]/g, '')]}
        onChanged={() => undefined}
        onEditingComplete={() => undefined}
        onFocusLost={(text) => report(`area:${text}`)}
        onTap={() => undefined}
      />
      <FormTextFieldItem
        title="所在地区"
        hint="请选择"
        content=""
        editable={false}
        enable
        onChanged={() => undefined}
        onEditingComplete={() => undefined}
        onFocusLost={() => undefined}
        onTap={() => setResult('选择地区')}
      />
      <FormContentEditItem
        title="个人简介"
        hint="请输入简介"
        content={note}
        enable
        onChanged={setNote}
        onFocusLost={(text) => report(`note:${text.length}`)}
      />
      <div className={styles.radios}>
        <FormRadioButtonItem value={1} groupValue={gender} title="男" enable onTap={() => setGender(1)} />
        <FormRadioButtonItem value={2} groupValue={gender} title="女" enable onTap={() => setGender(2)} />
      </div>
      <div className={styles.cardRow}>
        <FormTrueOrFalseItem items={[]} value={hasLand} enable onFirstTap={() => setHasLand(1)} onSecondTap={() => setHasLand(0)} />
      </div>
      <FormSeparatorItem />
      <FormButtonItem title="提交" enable action={() => setResult('提交')} />
      <FormButtonItem title="暂不可提交" enable={false} action={() => setResult('不应出现')} />

      <div data-testid="shared-demo-result" className={styles.result}>
        {result}
      </div>
      <div data-testid="shared-demo-reports" className={styles.caption}>
        {reports.join(' ')}
      </div>
    </section>
  );
}
