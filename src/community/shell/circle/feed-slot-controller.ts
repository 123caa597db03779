/** The change callback the publish flow calls after a choice; no view sets it. */
export class FeedSlotController {
  onChanged: () => void = () => {};
}
