/*
 * Draws the wizard's list of items and the sheet in which one is added or changed. Items, typed
 * texts and flags live in the AddOrderState passed in; the components hold no copy and redraw by
 * observing it. A card or the add button opens the sheet, whose fields write each change to the
 * state, and saving turns them into an item at the end or at the edited position. That position is
 * the item's only identity here, with null standing for a new one. The app-wide isButtonEnabled
 * flag holds back saving and moving on while other work runs.
 */
import { type TextKey, tr } from "../../i18n/tr";
import type { DeliveryItem } from "../../models/orderRequest/OrderModel";
import { useGeneralProvider } from "../../state/AppState";
import {
  type AddOrderState,
  type ItemFlag,
  maxItems,
  weightText,
} from "../../state/addOrder/AddOrderState";
import {
  itemDescriptionMessage,
  itemNameMessage,
  itemWeightMessage,
} from "../../state/addOrder/orderChecks";
import { useObservable } from "../../state/useObservable";
import { amber, appBlue, css, textGrey, warningRed } from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { confirmDialog } from "../../views/feedback/dialogs/confirmDialog";
import { bottomModal, closeBottomModal } from "../../views/feedback/sheets/bottomModal";
import { FormView } from "../../views/form/FormView";
import { formsContainer } from "../../views/form/formsContainer";
import { UserInput } from "../../views/form/UserInput";
import { useForm } from "../../views/form/useFormField";
import { ButtonWidget } from "../../views/kit/ButtonWidget";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { AddImage } from "../../views/photos/AddImage";
import {
  CardActions,
  FlagRow,
  ForwardButton,
  fieldIcon,
  forwardIcon,
  IconLine,
  RemarkField,
} from "./orderParts";
import "./ItemStep.css";

/** The "Item" step: the item cards, "Add Item" while there is room, "Location Info". */
export function ItemStep({ state }: { state: AddOrderState }) {
  // The state object stays the same while its contents change, so the props alone would not cause
  // a redraw.
  useObservable(state);
  const idle = useGeneralProvider().isButtonEnabled;
  const { items } = state;
  // At maxItems the add button disappears, and deleting an item brings it back. While the app is
  // busy the forward button gets no tap handler at all, so a tap cannot move the wizard on in the
  // middle of other work.
  return (
    <div className="order-step">
      {items.map((item, index) => (
        <ItemCard
          // biome-ignore lint/suspicious/noArrayIndexKey: items have no id, and a card keeps no state of its own
          key={index}
          item={item}
          onEdit={() => openItemForm(state, index)}
          onDelete={() => confirmItemDelete(state, index)}
        />
      ))}
      {items.length < maxItems && (
        <ButtonWidget
          text={tr("Add Item")}
          icon={<i className="fa-solid fa-box order-parts__icon" aria-hidden="true" />}
          onTap={() => openItemForm(state, null)}
        />
      )}
      <hr className="order-step__divider" />
      <ForwardButton
        label={tr("Location Info")}
        active={items.length > 0}
        busy={!idle}
        icon={forwardIcon}
        onTap={idle ? () => state.goToLocation() : undefined}
      />
    </div>
  );
}

/**
 * Holds no state of its own, which is what allows the list to use positions as keys: after a
 * deletion the remaining items simply move into the earlier cards.
 */
function ItemCard({
  item,
  onEdit,
  onDelete,
}: {
  item: DeliveryItem;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The weight is optional, and null is shown as dashes. The plural begins above one: 1 and 0.5
  // read "Kg", 1.5 and 2 read "Kgs".
  const weight =
    item.weight === null
      ? "---"
      : tr(item.weight > 1 ? "{weight} Kgs" : "{weight} Kg", { weight: weightText(item.weight) });
  return (
    <article className="order-card item-card" aria-label={item.name}>
      <div className="order-card__body">
        {GenericTextWidget.montserrat(item.name, {
          fontWeight: 600,
          size: appFontSize(6),
          maxLines: 1,
          overflow: "ellipsis",
        })}
        <div className="item-card__line">
          <IconLine icon="fa-weight-hanging" text={weight} />
          <IconLine icon="fa-comment" text={tr(item.remark.trim() === "" ? "No" : "Yes")} />
        </div>
        <FlagRow flags={item} />
      </div>
      <CardActions onEdit={onEdit} onDelete={onDelete} what={item.name} />
    </article>
  );
}

/** Opens the item form: for a new item (`editIndex` null) or the item at that position. */
function openItemForm(state: AddOrderState, editIndex: number | null): void {
  // Must come before the sheet opens, since the form takes its texts and flags from the state on
  // its very first render. Adding skips it, so an unfinished new item shows up again with what was
  // typed earlier.
  if (editIndex !== null) state.startItemEdit(editIndex);
  void bottomModal({
    title: tr("Add Item"),
    // An add sheet keeps what was typed; an edit sheet forgets it.
    onClose: () => {
      if (editIndex !== null) state.cancelItemEdit();
    },
    content: <ItemForm state={state} editIndex={editIndex} />,
  });
}

/**
 * The position is fixed when the bin is tapped and used only after the customer confirms, so it
 * relies on the list staying unchanged while the dialog is open.
 */
function confirmItemDelete(state: AddOrderState, index: number): void {
  confirmDialog({
    title: tr("Delete Item"),
    content: GenericTextWidget.almarai(tr("Are you sure you want to delete this item")),
    dismissLabel: "Cancel",
    onConfirm: () => state.deleteItem(index),
  });
}

/**
 * One entry per switch in the form. The flag is both the key read from the state's flags and the
 * argument for toggling, so a new row needs a matching ItemFlag. The colour is a number that css
 * turns into a style value, and it is used only while the switch is on.
 */
const flagRows: readonly { flag: ItemFlag; name: TextKey; icon: string; on: number }[] = [
  { flag: "isBrittle", name: "Brittle", icon: "fa-heart-crack", on: appBlue },
  { flag: "isFlammable", name: "Flammable", icon: "fa-fire", on: warningRed },
  { flag: "isSensitive", name: "Sensitive", icon: "fa-shield-halved", on: amber },
];

/**
 * Used for adding and editing alike; editIndex changes only the button's label and where the item
 * is saved. What is typed goes to the shared state at once, so closing the sheet does not by
 * itself lose it.
 */
function ItemForm({ state, editIndex }: { state: AddOrderState; editIndex: number | null }) {
  useObservable(state);
  // Besides the busy flag, this holds the address of the photo shown in the form, which is kept
  // apart from the texts and flags.
  const general = useGeneralProvider();
  const idle = general.isButtonEnabled;
  const form = useForm();
  const { texts, flags } = state;
  const submitLabel = tr(editIndex === null ? "Add Item" : "Update Item");

  // Two gates in order: the field validators first, then saveItem, which can still refuse by
  // returning false. The sheet closes only after both pass, so a refused item stays open with its
  // entries for correction.
  const save = () => {
    if (!form.validate()) return;
    if (state.saveItem(editIndex)) closeBottomModal();
  };

  return (
    <FormView
      form={form}
      className="order-form"
      testId="item-form"
      onSubmit={() => {
        // Submitting from the keyboard does not pass through the button below, which loses its
        // handler while the app is busy, so the same condition is repeated here.
        if (idle) save();
      }}
    >
      {formsContainer(
        <UserInput
          label={tr("Item Name*")}
          value={texts.itemName}
          onChanged={(text) => state.setText("itemName", text)}
          maxLength={30}
          maxLines={1}
          textCapitalization="words"
          validator={itemNameMessage}
          prefixIcon={fieldIcon("fa-user")}
        />,
      )}
      {formsContainer(
        <UserInput
          label={tr("Item Description")}
          value={texts.itemDescription}
          onChanged={(text) => state.setText("itemDescription", text)}
          maxLength={100}
          keyboardType="multiline"
          textCapitalization="sentences"
          validator={itemDescriptionMessage}
          prefixIcon={fieldIcon("fa-file-lines")}
        />,
      )}
      {formsContainer(
        <UserInput
          label={tr("Item Weight In Kg")}
          value={texts.itemWeight}
          onChanged={(text) => state.setText("itemWeight", text)}
          maxLength={4}
          maxLines={1}
          keyboardType="decimal"
          validator={itemWeightMessage}
          prefixIcon={fieldIcon("fa-weight-hanging")}
        />,
      )}
      {flagRows.map((row) => {
        const yes = flags[row.flag];
        // The name and the answer are translated separately and then placed into a translated
        // pattern, which lets a language order them its own way. In English a brittle item reads
        // "Brittle* (Yes)" with a blue icon, and "Brittle* (No)" with a grey one when switched
        // off.
        const label = tr("{flag}* ({answer})", {
          flag: tr(row.name),
          answer: tr(yes ? "Yes" : "No"),
        });
        // The row's content comes from a plain function call, so this wrapper carries the key that
        // React needs for list entries.
        return (
          <div key={row.flag}>
            {formsContainer(
              <label className="item-form__switch-row">
                <i
                  className={`fa-solid ${row.icon}`}
                  aria-hidden="true"
                  style={{ color: css(yes ? row.on : textGrey) }}
                />
                <span className="item-form__switch-label">
                  {GenericTextWidget.poppins(label, { color: textGrey, size: appFontSize(8) })}
                </span>
                <input
                  type="checkbox"
                  role="switch"
                  className="item-form__switch"
                  checked={yes}
                  aria-checked={yes}
                  aria-label={tr(row.name)}
                  onChange={() => state.toggleFlag(row.flag)}
                />
              </label>,
            )}
          </div>
        );
      })}
      {formsContainer(
        <RemarkField
          value={texts.itemRemark}
          onChanged={(text) => state.setText("itemRemark", text)}
        />,
      )}
      <AddImage
        imageUrl={general.itemImageUrl}
        onImageChange={(address) => state.setPhoto(address)}
        deletePhoto={(address) => state.deleteFormPhoto(address)}
      />
      <ButtonWidget text={idle ? submitLabel : ""} onTap={idle ? save : undefined} />
    </FormView>
  );
}
