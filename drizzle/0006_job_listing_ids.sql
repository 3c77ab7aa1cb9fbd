-- Listings are numbered from 100, clear of the careers page's built-in positions 0, 1 and 2.
ALTER TABLE `job_listings` AUTO_INCREMENT = 100;
