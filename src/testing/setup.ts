// Test set-up; the harness fills it.
