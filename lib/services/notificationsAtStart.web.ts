// The web shows no notifications and plans no reminders: nothing of the notification service loads at start,
// and a record change has no reminders to re-plan.
export {};
