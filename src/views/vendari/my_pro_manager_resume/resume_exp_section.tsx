/*
 * Renders the training and work lists of a résumé. Each exported section hands its list, its texts
 * and a row callback to one generic section, which draws the header and then the rows or the
 * placeholder. A row is an item component that puts the texts of its entry into a shared frame.
 * Adding and opening go through the same navigator call, where 1 stands for training and 2 for
 * work, and where the index tells a new entry (-1) from an existing one (its list position).
 */
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { TrainingExperienceModel } from '../../../model/entity/training_experience_model';
import { WorkExperienceModel } from '../../../model/entity/work_experience_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { NavigatorTool } from '../../../routes/navigator_tool';
import { RegexTool } from '../../../tools/tavro_tool/regex_tool';
import { vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import styles from './resume_sections.module.css';

/** An entry without a start shows no period. */
function periodOf(entry: { readonly startTime?: number | undefined; readonly endTime?: number | undefined }, period: string): string {
  // Callers build the period text first, so this check only decides whether it is used. A
  // startTime that is missing, 0 or negative gives an empty text, while a startTime of 1 gives the
  // period unchanged. endTime plays no part in the choice.
  return entry.startTime === undefined || entry.startTime <= 0 ? '' : period;
}

/**
 * The two flags act on different things: editMode shows the add button and travels on to the edit
 * page, while previewMode stops taps on the rows and picks the unclamped detail style.
 */
interface SectionProps {
  readonly editMode: boolean;
  readonly previewMode: boolean;
}

function SectionHeader({
  title,
  editMode,
  onAdd,
  testId,
}: {
  title: string;
  editMode: boolean;
  onAdd: () => void;
  /**
   * Base of the test ids: "resume-work" gives "resume-work-add" for the button, and the section
   * appends its own suffix to the same base.
   */
  testId: string;
}): ReactElement {
  return (
    <div className={styles.header}>
      <span className={styles.headerTitle}>{title}</span>
      {editMode && (
        <button type="button" aria-label={`添加${title}`} data-testid={`${testId}-add`} className={styles.addButton} onClick={onAdd}>
          <img
            alt=""
            draggable={false}
            src={ImageTool.imageAssetPath(null, 'icon_discovery_post', { lightDarkSame: true })}
            className={styles.addIcon}
          />
        </button>
      )}
    </div>
  );
}

/**
 * The editable flag changes nothing in the row itself; it is only passed on to the edit page when
 * the row is opened. The index must be the position in the list that was rendered, since the edit
 * page receives it to tell which entry was opened.
 */
interface ItemProps<T> {
  readonly model: T;
  readonly editable: boolean;
  readonly index: number;
  readonly previewMode: boolean;
}

interface RowFrameProps {
  readonly testId: string;
  readonly title: string | undefined;
  readonly period: string;
  readonly previewMode: boolean;
  readonly onOpen: () => void;
  readonly children: ReactNode;
}

/** A row: the title and the period on its first line, its details below; a tap opens the entry unless previewing. */
function RowFrame({ testId, title, period, previewMode, onOpen, children }: RowFrameProps): ReactElement {
  // The handler itself is left out while previewing, because aria-disabled on a div only informs
  // assistive tools and would not stop a click.
  return (
    <div role="button" data-testid={testId} aria-disabled={previewMode} className={styles.row} onClick={previewMode ? undefined : onOpen}>
      <div className={styles.firstLine}>
        <span className={styles.rowTitle}>{title ?? ''}</span>
        <span className={styles.period}>{period}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * Opens the edit page as kind 1 with the entry in the training argument and the work argument left
 * undefined. A missing class name leaves just its label.
 */
export function ResumeTrainingExpItem({ model, editable, index, previewMode }: ItemProps<TrainingExperienceModel>): ReactElement {
  const context = useBuildContext();
  return (
    <RowFrame
      testId="resume-training-row"
      title={model.organizationName}
      period={periodOf(model, TrainingExperienceModel.trainingTime(model))}
      previewMode={previewMode}
      onOpen={() => NavigatorTool.jumpToResumeEditPage(context, 1, index, editable, model, undefined)}
    >
      <div className={previewMode ? styles.detail : styles.detailClamped}>班级：{model.className ?? ''}</div>
    </RowFrame>
  );
}

/**
 * The counterpart for kind 2: the entry goes into the last argument and the training one stays
 * undefined. Missing work content becomes an empty text before the blank removal, so that call is
 * given a string in either case. Only the work content switches between the clamped and the full
 * style; the line with job and department looks the same in both modes.
 */
export function ResumeWorkExpItem({ model, editable, index, previewMode }: ItemProps<WorkExperienceModel>): ReactElement {
  const context = useBuildContext();
  return (
    <RowFrame
      testId="resume-work-row"
      title={model.company}
      period={periodOf(model, WorkExperienceModel.workTime(model))}
      previewMode={previewMode}
      onOpen={() => NavigatorTool.jumpToResumeEditPage(context, 2, index, editable, undefined, model)}
    >
      <div className={styles.detail}>
        {model.job ?? ''} / {model.department ?? ''}
      </div>
      <div className={previewMode ? styles.detail : styles.detailClamped}>{RegexTool.removeHtmlBlank(model.workContent ?? '')}</div>
    </RowFrame>
  );
}

/**
 * Stays generic because the section never looks inside an entry; only the row callback knows its
 * type.
 */
interface ResumeSectionProps<T> {
  readonly title: string;
  readonly emptyText: string;
  readonly testId: string;
  /**
   * Used by the add button only. It has to match the kind that the row's item component passes
   * when opened, or adding and opening would lead to different forms.
   */
  readonly sectionType: 1 | 2;
  readonly list: readonly T[];
  readonly editMode: boolean;
  /** A divider under the last row too. */
  readonly lastDivider: boolean;
  readonly row: (entry: T, index: number) => ReactElement;
}

/** A section: its header with the add button in edit mode, then its rows or the placeholder. */
function ResumeSection<T>({
  title,
  emptyText,
  testId,
  sectionType,
  list,
  editMode,
  lastDivider,
  row,
}: ResumeSectionProps<T>): ReactElement {
  // The add button passes -1 and no model. Dividers depend on the position: with three rows and
  // lastDivider false they follow indexes 0 and 1, since 2 < 2 fails, and with lastDivider true
  // they follow all three.
  const context = useBuildContext();
  return (
    <section data-testid={`${testId}-section`}>
      <SectionHeader
        title={title}
        testId={testId}
        editMode={editMode}
        onAdd={() => NavigatorTool.jumpToResumeEditPage(context, sectionType, -1, editMode, undefined, undefined)}
      />
      {list.length === 0 ? (
        <div className={styles.noData}>{emptyText}</div>
      ) : (
        list.map((entry, index) => (
          <Fragment key={index}>
            {row(entry, index)}
            {(lastDivider || index < list.length - 1) && vxDivider(context)}
          </Fragment>
        ))
      )}
    </section>
  );
}

/**
 * Asks for a divider under the last row as well, unlike the work section, which ends without one.
 */
export function ResumeTrainingExpSection({
  list,
  editMode,
  previewMode,
}: SectionProps & { list: readonly TrainingExperienceModel[] }): ReactElement {
  return (
    <ResumeSection
      title="培训经历"
      emptyText="暂无培训经历"
      testId="resume-training"
      sectionType={1}
      list={list}
      editMode={editMode}
      lastDivider
      row={(entry, index) => <ResumeTrainingExpItem model={entry} editable={editMode} index={index} previewMode={previewMode} />}
    />
  );
}

export function ResumeWorkExpSection({
  list,
  editMode,
  previewMode,
}: SectionProps & { list: readonly WorkExperienceModel[] }): ReactElement {
  return (
    <ResumeSection
      title="工作经历"
      emptyText="暂无工作经历"
      testId="resume-work"
      sectionType={2}
      list={list}
      editMode={editMode}
      lastDivider={false}
      row={(entry, index) => <ResumeWorkExpItem model={entry} editable={editMode} index={index} previewMode={previewMode} />}
    />
  );
}
