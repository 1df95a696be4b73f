#pragma once
#include <stddef.h>
int strcmp(const char *s1, const char *s2);
size_t strlen(const char *s);
