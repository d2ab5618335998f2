// Shared set-up for the component and service tests.
