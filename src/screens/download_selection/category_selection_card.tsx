/*
 * Draws one category as a collapsible card with a switch for itself and a row for each direct
 * subcategory. The selection lives outside: the parent passes the switch positions in onStates,
 * and taps return through onAdd, onRemove and onOpen. Only the expanded flag is local. The
 * exported component is memoised with its own comparison, so the parent must pass the same
 * category and callback objects again for a repaint to be skipped.
 */
import { IonIcon } from '../../widgets/ionic/ion_icon';
import { IonToggle } from '../../widgets/ionic/ion_toggle';
import { memo, useId, useState, type ReactNode } from 'react';
import { useBaseState } from '../../app/base/base_state';
import type { Category } from '../../models/category';
import { MaterialIcons } from '../../resources/material_icons';
import { ExpandableCategoryHeader } from './expandable_category_header';
import './download_selection.css';

export interface CategorySelectionCardProps {
  category: Category;
  /** Whether the category's switch shows on, then one entry per direct subcategory. */
  onStates: readonly boolean[];
  /**
   * The memo comparison checks the three callbacks by identity; a new arrow function on each
   * render of the parent would repaint every card.
   */
  onAdd: (category: Category) => void;
  onRemove: (category: Category) => void;
  onOpen: (category: Category) => void;
}

/** A subcategory: its title, its switch and, when it has subcategories of its own, a forward arrow that opens them. */
function SubcategoryRow({
  category,
  isOn,
  props,
}: {
  category: Category;
  isOn: boolean;
  props: CategorySelectionCardProps;
}): ReactNode {
  const { translation, context } = useBaseState();
  const title = category.getTitle(translation, context);
  const opens = category.categories.length > 0;
  // The title button has no handler of its own: its click bubbles up to the row, which calls
  // onOpen. The row does this for a leaf too, so the receiver has to ignore categories without
  // subcategories. The switch stops its click from bubbling, otherwise switching would also open
  // the category.
  return (
    <li className="velt-category-row" onClick={() => props.onOpen(category)}>
      {opens ? (
        <button type="button" className="velt-category-row__title">
          {title}
        </button>
      ) : (
        <span className="velt-category-row__title">{title}</span>
      )}
      <IonToggle
        color="secondary"
        checked={isOn}
        aria-label={title}
        onClick={(event) => event.stopPropagation()}
        onIonChange={() => (isOn ? props.onRemove(category) : props.onAdd(category))}
      />
      {opens ? (
        <IonIcon
          className="velt-category-row__arrow"
          icon={MaterialIcons.arrow_forward}
          aria-hidden="true"
        />
      ) : (
        <span className="velt-category-row__arrow" />
      )}
    </li>
  );
}

function CategorySelectionCardView(props: CategorySelectionCardProps): ReactNode {
  const { translation, context } = useBaseState();
  const { category, onStates } = props;
  const [expanded, setExpanded] = useState(true);
  const panelId = useId();
  // Entry 0 belongs to the card's own category, and the child at position i uses entry i + 1: with
  // two children, [false, true, false] shows only the first child on. A missing entry counts as
  // off.
  const isOn = onStates[0] ?? false;
  // Collapsing removes the rows but keeps the hidden list element, so the panel id given to the
  // header still has its target.
  return (
    <section className="velt-category-card" aria-label={category.getTitle(translation, context)}>
      <ExpandableCategoryHeader
        title={category.getTitle(translation, context)}
        isOn={isOn}
        hasSubcategories={category.categories.length > 0}
        expanded={expanded}
        panelId={panelId}
        onToggleExpanded={() => setExpanded((open) => !open)}
        onSwitched={() => (isOn ? props.onRemove(category) : props.onAdd(category))}
      />
      <ul id={panelId} className="velt-category-card__panel" hidden={!expanded}>
        {expanded
          ? category.categories.map((child, index) => (
              <SubcategoryRow
                key={child.apiId ?? child.id}
                category={child}
                isOn={onStates[index + 1] ?? false}
                props={props}
              />
            ))
          : null}
      </ul>
    </section>
  );
}

/**
 * The length check is needed because every() looks only at the entries of a: [true] against [true,
 * false] would otherwise count as equal.
 */
const sameStates = (a: readonly boolean[], b: readonly boolean[]): boolean =>
  a.length === b.length && a.every((value, index) => value === b[index]);

/** One category of a selection level; it repaints only when one of its switches changes. */
export const CategorySelectionCard = memo(
  CategorySelectionCardView,
  (before, after) =>
    before.category === after.category &&
    before.onAdd === after.onAdd &&
    before.onRemove === after.onRemove &&
    before.onOpen === after.onOpen &&
    sameStates(before.onStates, after.onStates),
);
