/*
 * Renders one section of the channel editor and turns taps and drags on its chips into the
 * parent's callbacks. A section of type 1 in edit mode is shown as a drag-and-drop list, where a
 * tap reports a delete and a drop reports a pair of chips. Otherwise the chips are plain, and a
 * tap adds the chip in edit mode or opens its category page outside it. The chip lists are not
 * changed here: a drop or a tap shows its result once the parent passes a changed section.
 */
import type { ReactElement } from 'react';
import { useState } from 'react';
import {
  closestCenter,
  DndContext,
  DragOverlay,
  KeyboardSensor,
  PointerSensor,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { ImageTool } from '../../../common/tool/image_tool';
import type { ChannelItemViewModel } from '../../../model/entity/channel_item_view_model';
import type { ChannelModel } from '../../../model/entity/channel_model';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { NavigatorTool } from '../../../routes/navigator_tool';
import { channelDragAnnouncements, CHANNEL_DRAG_INSTRUCTIONS, CHANNEL_ROLE_DESCRIPTION } from './channel_drag_announcements';
import styles from './channel_edit_page.module.css';

export interface ChannelListItemProps {
  readonly section: ChannelModel;
  readonly isEditMode: boolean;
  readonly needTopMargin?: boolean;
  /** Given for "我的频道" only: "编辑" / "完成". */
  readonly onEditTap?: () => void;
  readonly onAdd: (item: ChannelItemViewModel) => void;
  readonly onDelete: (item: ChannelItemViewModel) => void;
  /**
   * The chip dropped on comes first, the moved chip second. Both have the same type, so the
   * compiler does not catch a swap.
   */
  readonly onDrag: (target: ChannelItemViewModel, dragged: ChannelItemViewModel) => void;
}

/**
 * Serves as React key and as drag-and-drop id, so it must be unique in a section. The parent id
 * keeps a fixed column apart from a category with the same id: column 5 gives chip-0-5, category 5
 * under parent 3 gives chip-3-5.
 */
const chipKey = (chip: ChannelItemViewModel) => `chip-${chip.parentId}-${chip.id}`;

/** A finger or a pointer drops on the chip under it; a chip moved by the arrow keys on the chip nearest to it. */
const chipUnder: CollisionDetection = (args) => (args.pointerCoordinates === null ? closestCenter(args) : pointerWithin(args));

interface ChipProps {
  readonly chip: ChannelItemViewModel;
  readonly isEditMode: boolean;
  /**
   * Picks the icon in edit mode: delete for the user's own chips, add for the others.
   */
  readonly mine: boolean;
  readonly onTap?: () => void;
}

/**
 * Shared by the plain chip, the draggable chip and the lifted copy, so that all three look alike.
 * A fixed chip gets no icon in edit mode, as it can be neither added nor deleted. The icon's
 * native dragging is off because the browser's own image drag would cut the pointer drag short.
 */
function ChipFace({ chip, isEditMode, mine }: Omit<ChipProps, 'onTap'>): ReactElement {
  return (
    <>
      <span className={isEditMode && chip.isFixed ? `${styles.chipText} ${styles.chipTextFixed}` : styles.chipText}>{chip.title}</span>
      {isEditMode && !chip.isFixed && (
        <img
          alt=""
          draggable={false}
          className={styles.chipIcon}
          src={ImageTool.imageAssetPath(false, mine ? 'icon_channel_delete' : 'icon_channel_add')}
        />
      )}
    </>
  );
}

/**
 * Without onTap a tap does nothing, which is how a fixed chip behaves in edit mode.
 */
function Chip({ chip, isEditMode, mine, onTap }: ChipProps): ReactElement {
  return (
    <div role="button" data-testid="channel-chip" data-chip-id={chip.id} className={styles.chip} onClick={onTap}>
      <ChipFace chip={chip} isEditMode={isEditMode} mine={mine} />
    </div>
  );
}

/** A chosen chip in edit mode: dragged from the finger's first move, and a place to drop another on. */
function DraggableChip({ chip, onTap }: { chip: ChannelItemViewModel; onTap: () => void }): ReactElement {
  // One id can serve both hooks, since draggables and droppables are registered separately. It
  // also means that a chip can be over itself.
  const id = chipKey(chip);
  // The chip object itself travels as the drag data, and MyChips finds it again by identity; a
  // copy here would make drops go unrecognised.
  const drag = useDraggable({ id, data: chip, attributes: { roleDescription: CHANNEL_ROLE_DESCRIPTION } });
  const drop = useDroppable({ id, data: chip });
  // The chip in the list stays where it is and is only restyled while the lifted copy follows the
  // pointer. It is not marked as a target for itself.
  const className = [
    styles.chip,
    styles.chipDraggable,
    drag.isDragging ? styles.chipDragging : '',
    drop.isOver && !drag.isDragging ? styles.chipOver : '',
  ].join(' ');
  return (
    <div
      ref={(node) => {
        // The same element is what gets picked up and what gets dropped on, so both hooks need its
        // node.
        drag.setNodeRef(node);
        drop.setNodeRef(node);
      }}
      data-testid="channel-chip"
      data-chip-id={chip.id}
      className={className}
      onClick={onTap}
      {...drag.attributes}
      {...drag.listeners}
    >
      <ChipFace chip={chip} isEditMode mine />
    </div>
  );
}

/**
 * Fixed chips are rendered as plain chips and registered with neither hook, so they cannot be
 * moved, and a pointer drop on one finds no target and changes nothing.
 */
function MyChips({
  chips,
  onDelete,
  onDrag,
}: {
  chips: readonly ChannelItemViewModel[];
  onDelete: ChannelListItemProps['onDelete'];
  onDrag: ChannelListItemProps['onDrag'];
}): ReactElement {
  // A small move starts the drag, so a tap stays a tap; no long press is needed. From the keyboard, Space or Enter
  // picks a chip up and puts it down, the arrow keys move it.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(KeyboardSensor));
  // The chip shown in the overlay; null while nothing is dragged.
  const [dragged, setDragged] = useState<ChannelItemViewModel | null>(null);
  const [announcements] = useState(channelDragAnnouncements);
  // Drag data is untyped, so it is matched by identity against the present chips. The result is
  // undefined when there was no target, or when the chip object was replaced during the drag.
  const chipOf = (data: unknown) => chips.find((chip) => chip === data);
  const onDragStart = (event: DragStartEvent) => setDragged(chipOf(event.active.data.current) ?? null);
  // The lifted copy is cleared first, so it also goes away when the drop turns out to have no
  // effect.
  const onDragEnd = (event: DragEndEvent) => {
    setDragged(null);
    const from = chipOf(event.active.data.current);
    const onto = chipOf(event.over?.data.current);
    // Dropping B on A calls onDrag(A, B). A release outside the chips, or on the chip itself,
    // reports nothing.
    if (from !== undefined && onto !== undefined && from !== onto) onDrag(onto, from);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={chipUnder}
      accessibility={{ announcements, screenReaderInstructions: CHANNEL_DRAG_INSTRUCTIONS }}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragged(null)}
    >
      <div className={styles.wrap}>
        {chips.map((chip) =>
          chip.isFixed ? (
            <Chip key={chipKey(chip)} chip={chip} isEditMode mine />
          ) : (
            <DraggableChip key={chipKey(chip)} chip={chip} onTap={() => onDelete(chip)} />
          ),
        )}
      </div>
      <DragOverlay dropAnimation={null}>
        {dragged === null ? null : (
          <div data-testid="channel-drag-image" className={`${styles.chip} ${styles.chipLifted}`}>
            <ChipFace chip={dragged} isEditMode mine />
          </div>
        )}
      </DragOverlay>
    </DndContext>
  );
}

/** One section of the channel editor: its title row and its chips. */
export function ChannelListItem({
  section,
  isEditMode,
  needTopMargin = true,
  onEditTap,
  onAdd,
  onDelete,
  onDrag,
}: ChannelListItemProps): ReactElement {
  const context = useBuildContext();
  // Type 1 is what ChannelInfoTool gives "我的频道"; the other sections it builds have type 2.
  const mine = section.type === 1;
  const open = (chip: ChannelItemViewModel) => NavigatorTool.jumpToNewCategoryPage(context, chip);
  return (
    <section
      data-testid="channel-section"
      data-section-key={section.viewKey}
      className={needTopMargin ? `${styles.section} ${styles.sectionSpaced}` : styles.section}
    >
      <div data-testid="channel-section-header" className={styles.sectionHeader}>
        <span className={styles.sectionTitle}>{section.title}</span>
        {mine && (
          <span role="button" data-testid="channel-edit-switch" className={styles.editSwitch} onClick={onEditTap}>
            {isEditMode ? '完成' : '编辑'}
          </span>
        )}
      </div>
      {mine && isEditMode ? (
        <MyChips chips={section.channelList} onDelete={onDelete} onDrag={onDrag} />
      ) : (
        <div className={styles.wrap}>
          {section.channelList.map((chip) => (
            <Chip
              key={chipKey(chip)}
              chip={chip}
              isEditMode={isEditMode}
              mine={mine}
              onTap={isEditMode ? () => onAdd(chip) : () => open(chip)}
            />
          ))}
        </div>
      )}
    </section>
  );
}
