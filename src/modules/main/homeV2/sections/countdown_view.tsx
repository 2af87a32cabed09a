// The countdown view moved to the shared floor widgets; the home keeps its import path.
export * from "@/widget/activity_floor/activity_countdown_view";
