import dayjs from "dayjs";
import { makeAutoObservable } from "mobx";
import { voteStatus } from "../../../core/enums";
import { parseDateTime } from "../../shell/models/parse-date-time";
import type { PublishController } from "./publish-controller";

export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 10;
export const MAX_CHOICES = 9;
export const VOTE_TEXT_LIMIT = 30;
/** The options travel joined with ";", so an option may not hold one. */
const OPTION_SEPARATOR = ";";

let nextOptionKey = 0;

export interface VoteOptionField {
  readonly key: number;
  text: string;
}

const optionField = (text = ""): VoteOptionField => ({ key: nextOptionKey++, text });

/** The end of a vote as the service receives it: the local time with the device's own offset. */
export function voteEndTimeText(deadline: Date): string {
  return dayjs(deadline).format("YYYY-MM-DDTHH:mm:ssZ");
}

/** The last second of a picked calendar day ("yyyy-MM-dd"), in local time; null for anything else. */
export function deadlineOfDay(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 23, 59, 59);
  return date.getDate() === Number(match[3]) ? date : null;
}

/** The vote editor's fields: title, two to ten options, the most choices and the deadline. */
export class VoteEditorState {
  step: voteStatus = voteStatus.add;
  title = "";
  options: VoteOptionField[] = [optionField(), optionField()];
  maxChoices = 1;
  deadline: Date | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  /** Opens on the vote the controller holds, if any. */
  static of(controller: PublishController): VoteEditorState {
    const state = new VoteEditorState();
    if (controller.voteTitle !== "") {
      state.title = controller.voteTitle;
      state.maxChoices = controller.voteCount;
      state.deadline = parseDateTime(controller.voteEndTime) ?? null;
      const texts = controller.voteOptions.split(OPTION_SEPARATOR);
      state.options = [texts[0] ?? "", texts[1] ?? "", ...texts.slice(2)].map((text) => optionField(text));
    }
    return state;
  }

  get ready(): boolean {
    return (
      this.title !== "" && this.options.every((option) => option.text.trim() !== "") && this.deadline !== null
    );
  }

  get canAddOption(): boolean {
    return this.options.length < MAX_OPTIONS;
  }

  get canDeleteOption(): boolean {
    return this.options.length > MIN_OPTIONS;
  }

  /** A most-choices value below the number of options. */
  isAllowedMax(value: number): boolean {
    return value >= 1 && value < this.options.length;
  }

  setTitle(text: string): void {
    this.title = [...text].slice(0, VOTE_TEXT_LIMIT).join("");
  }

  setOption(position: number, text: string): void {
    const option = this.options[position];
    if (option) option.text = [...text.replaceAll(OPTION_SEPARATOR, "")].slice(0, VOTE_TEXT_LIMIT).join("");
  }

  addOption(): void {
    if (this.canAddOption) this.options.push(optionField());
  }

  /** Also lowers the most choices to fit the options left, so no vote asks for more than it offers. */
  deleteOption(position: number): void {
    if (!this.canDeleteOption) return;
    this.options.splice(position, 1);
    this.maxChoices = Math.max(1, Math.min(this.maxChoices, this.options.length - 1));
  }

  setStep(step: voteStatus): void {
    this.step = step;
  }

  chooseMax(value: number): void {
    if (!this.isAllowedMax(value)) return;
    this.maxChoices = value;
    this.step = voteStatus.add;
  }

  setDeadline(deadline: Date): void {
    this.deadline = deadline;
  }

  /** Hands the vote to the publish controller; false while it is not complete. */
  finish(controller: PublishController): boolean {
    if (!this.ready || !this.deadline) return false;
    controller.setVote(
      this.title,
      this.maxChoices,
      voteEndTimeText(this.deadline),
      this.options.map((option) => option.text).join(OPTION_SEPARATOR),
    );
    return true;
  }
}
