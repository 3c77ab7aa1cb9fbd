-- Until now an administrator whose key list was empty, missing or unreadable held every key; from now
-- on such a list holds none. The accounts stored that way keep what they held: their list names every key.
UPDATE `admin_credentials`
SET `permissions` = '["crm","messaging","content","users","analytics","payments","settings"]'
WHERE CASE
  WHEN `permissions` IS NULL OR JSON_VALID(`permissions`) = 0 THEN TRUE
  WHEN JSON_TYPE(`permissions`) <> 'ARRAY' THEN TRUE
  ELSE JSON_LENGTH(`permissions`) = 0
END;
